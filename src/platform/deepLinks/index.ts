/** Links of the app's own scheme that open the app or reach it while it runs. */
export interface DeepLinks {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Later links; an event may come without a link. Returns the unsubscribe. */
  subscribe(onLink: (link: string | undefined) => void, onError?: (error: unknown) => void): () => void;
}

/** Hands links to the subscribers; the browser and fake sources build on it. */
export class DeepLinkEmitter {
  readonly #listeners = new Set<(link: string | undefined) => void>();

  subscribe(onLink: (link: string | undefined) => void): () => void {
    this.#listeners.add(onLink);
    return () => this.#listeners.delete(onLink);
  }

  deliver(link: string | undefined): void {
    for (const listener of [...this.#listeners]) listener(link);
  }
}
