import { CredentialStoreException, type CredentialStore } from "./index.ts";

/** Keeps the values in memory, in the clear (tests of the code that uses the store). */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  /** When set, the next write of this name fails. */
  failingWriteName: string | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async read(name: string): Promise<string> {
    return this.values.get(name) ?? "";
  }

  async write(name: string, value: string): Promise<void> {
    if (this.failingWriteName === name) {
      this.failingWriteName = undefined;
      throw new CredentialStoreException(`"${name}" could not be stored`);
    }
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
