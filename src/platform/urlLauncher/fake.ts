import { parseOutsideUrl, type UrlLauncher } from "./index.ts";

/** Answers from a fixed rule and records every URL it was asked about. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  launchable: (url: string) => boolean;

  constructor(launchable: (url: string) => boolean = (url) => parseOutsideUrl(url) !== undefined) {
    this.launchable = launchable;
  }

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.launchable(url);
  }
}
