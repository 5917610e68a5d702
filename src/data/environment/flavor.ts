export const FLAVORS = ["product", "develop", "staging", "product_debug"] as const;
export type Flavor = (typeof FLAVORS)[number];

/**
 * The first member whose name equals `name` when both are compared in lower case, or null.
 */
export function enumByNameOrNull<T extends string>(name: string, members: readonly T[]): T | null {
  const wanted = name.toLowerCase();
  return members.find((member) => member.toLowerCase() === wanted) ?? null;
}
