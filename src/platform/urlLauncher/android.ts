import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import { parseOutsideUrl, type UrlLauncher } from "./index.ts";

const WEB_SCHEMES: readonly string[] = ["https:", "http:"];

/**
 * Web addresses always open (the phone has a browser); mail, telephone and partner-app URLs only
 * when the package manager finds an app for them. Other schemes never reach the phone.
 */
export class AndroidUrlLauncher implements UrlLauncher {
  readonly #plugin: Pick<HostPlugin, "canOpenUrl">;

  constructor(plugin: Pick<HostPlugin, "canOpenUrl">) {
    this.#plugin = plugin;
  }

  async canLaunch(url: string): Promise<boolean> {
    const parsed = parseOutsideUrl(url);
    if (parsed === undefined) return false;
    if (WEB_SCHEMES.includes(parsed.protocol)) return true;
    try {
      return (await this.#plugin.canOpenUrl({ url: parsed.href })).value === true;
    } catch {
      return false;
    }
  }
}
