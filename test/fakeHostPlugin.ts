/*
 * Stands in for the native plugin in memory: tests set its public fields to script the answers,
 * then read the recorded calls, cookies and cleared origins back. Channel calls all go through one
 * replaceable `answer`, while the other methods reply from their own sets, maps and flags. State
 * lives on the instance and is not reset, so a new instance gives a clean start.
 */
import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import type { ChannelValue } from "#src/platform/channels/index.ts";

/** The app's own plugin with a scripted native side. */
export class FakeHostPlugin implements HostPlugin {
  readonly calls: { channel: string; method: string; args: ChannelValue }[] = [];
  answer: (method: string) => Promise<{ value?: ChannelValue }> = async () => ({});
  openable = new Set<string>();
  debugging: boolean | undefined;
  features = new Set<string>();
  clientInstalled = false;
  /** Settings pages the phone has; a missing one answers false. */
  settingsPages = new Set<string>(["location", "app"]);
  /** The keystore-backed secrets; `failSecrets` makes every secret call reject. */
  readonly secrets = new Map<string, string>();
  failSecrets = false;
  readonly cookies: { url: string; cookie: string }[] = [];
  readonly clearedOrigins: string[][] = [];
  device: { sdkLevel?: unknown; codeName?: unknown } = { sdkLevel: 34, codeName: "husky" };

  async invoke(options: { channel: string; method: string; args: ChannelValue }) {
    // Recorded before `answer` runs, so a call whose answer rejects still appears in `calls`.
    this.calls.push(options);
    return this.answer(options.method);
  }
  async canOpenUrl({ url }: { url: string }) {
    // Tested before parsing, so this scheme rejects whatever `openable` holds.
    if (url.startsWith("toeiapp:")) throw new Error("package manager unavailable");
    // `protocol` keeps its colon: for "tel:110" the set must hold "tel:", not "tel".
    return { value: this.openable.has(new URL(url).protocol) };
  }
  async setWebContentsDebuggingEnabled({ enabled }: { enabled: boolean }) {
    this.debugging = enabled;
  }
  async isWebViewFeatureSupported({ feature }: { feature: string }) {
    return { value: this.features.has(feature) };
  }
  async installServiceWorkerClient() {
    this.clientInstalled = true;
  }
  async openSettings({ page }: { page: string }) {
    return { value: this.settingsPages.has(page) };
  }
  #secretCall(): void {
    if (this.failSecrets) throw new Error("keystore unavailable");
  }
  async readSecret({ name }: { name: string }) {
    this.#secretCall();
    // Uses `has`, so a stored empty string still comes back as a value, while an unknown name
    // gives an object without one.
    return this.secrets.has(name) ? { value: this.secrets.get(name) } : {};
  }
  async writeSecret({ name, value }: { name: string; value: string }) {
    this.#secretCall();
    this.secrets.set(name, value);
  }
  async removeSecret({ name }: { name: string }) {
    this.#secretCall();
    this.secrets.delete(name);
  }
  async setCookie(options: { url: string; cookie: string }) {
    this.cookies.push(options);
  }
  async clearCookies({ origins }: { origins: readonly string[] }) {
    this.clearedOrigins.push([...origins]);
  }
  async deviceInfo() {
    return this.device;
  }
}
