/** A reply model as it travels: optional keys may also be sent as null. */
export type WireModel<M> = { readonly [K in keyof M]: undefined extends M[K] ? M[K] | null : M[K] };
