/*
 * Gives the same initialLink on every call, or throws while failInitial is set; tests send later
 * links with the inherited deliver.
 */
import { DeepLinkEmitter, type DeepLinks } from "./index.ts";

export class FakeDeepLinks extends DeepLinkEmitter implements DeepLinks {
  initialLink: string | undefined;
  failInitial = false;
  async getInitialLink(): Promise<string | undefined> {
    if (this.failInitial) throw new Error("no link source");
    return this.initialLink;
  }
}
