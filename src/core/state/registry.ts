/**
 * Lazily created, typed singletons: each entry is built on first read and kept until the registry
 * is disposed.
 */
export class LazyRegistry<M extends object> {
  readonly #factories: { [K in keyof M]: (registry: LazyRegistry<M>) => M[K] };
  readonly #instances = new Map<keyof M, M[keyof M]>();
  readonly #order: (keyof M)[] = [];

  constructor(factories: { [K in keyof M]: (registry: LazyRegistry<M>) => M[K] }) {
    this.#factories = factories;
  }

  read<K extends keyof M>(key: K): M[K] {
    if (this.#instances.has(key)) return this.#instances.get(key) as M[K];
    const instance = this.#factories[key](this);
    this.#instances.set(key, instance);
    this.#order.push(key);
    return instance;
  }

  /** Whether the entry has been created. */
  has(key: keyof M): boolean {
    return this.#instances.has(key);
  }

  /** The keys created so far, in creation order. */
  created(): readonly (keyof M)[] {
    return [...this.#order];
  }

  /** Closes every created entry that can be closed, newest first. */
  dispose(): void {
    for (const key of [...this.#order].reverse()) {
      const instance = this.#instances.get(key) as { close?: () => void } | undefined;
      instance?.close?.();
    }
    this.#instances.clear();
    this.#order.length = 0;
  }
}
