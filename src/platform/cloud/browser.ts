import type { CloudApp } from "./index.ts";

/** In the browser there is no cloud SDK to start; initialising only marks the app ready. */
export class LocalCloudApp implements CloudApp {
  #initialized = false;
  get initialized(): boolean {
    return this.#initialized;
  }
  async initialize(): Promise<void> {
    this.#initialized = true;
  }
}
