/*
 * Runs `openOutside` against a fake host that records what was opened, and checks both the
 * returned boolean and that record. The table uses the browser launcher with one known scheme; the
 * later tests use a fake launcher with a fixed answer, which also records the addresses it was
 * asked about.
 */
import { describe, expect, it } from "vitest";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { BrowserUrlLauncher } from "#src/platform/urlLauncher/browser.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { openOutside } from "./outsideLinks.ts";

const METRO_STORE = "https://play.google.com/store/apps/details?id=com.tokyometro&referrer=utm_source%3D";

describe("openOutside", () => {
  // Columns are the case name, the address, the store page option and the addresses expected to
  // open. An empty list also means the call must resolve to false.
  it.each<[string, string, boolean, string[]]>([
    ["a web page", "https://www.example/a", false, ["https://www.example/a"]],
    ["a telephone number", "tel:0120000000", false, ["tel:0120000000"]],
    ["a partner app that is not installed", "metroapp://open", false, []],
    ["a partner app that is not installed, store page asked for", "metroapp://open", true, [METRO_STORE]],
    ["an installed partner app", "seibuapp://top", true, ["seibuapp://top"]],
    ["a scheme no app opens", "intent://x#Intent;end", true, []],
  ])("opens %s", async (_name, url, orPartnerStorePage, opened) => {
    const host = new FakeHost();
    const platform = { channels: host.channels, urlLauncher: new BrowserUrlLauncher(["seibuapp:"]) };
    expect(await openOutside(platform, url, { orPartnerStorePage })).toBe(opened.length > 0);
    expect(host.opener.opened).toEqual(opened);
  });

  it("opens web addresses without the launcher's word only when told to, other schemes never", async () => {
    const host = new FakeHost();
    // Refuses everything, so whatever opens did so without its consent.
    const launcher = new FakeUrlLauncher(() => false);
    const platform = { channels: host.channels, urlLauncher: launcher };
    expect(await openOutside(platform, "https://www.example/a")).toBe(false);
    for (const url of ["http://www.example/b", "tel:0120000000", "metroapp://open"]) {
      await openOutside(platform, url, { webWithoutAsking: true });
    }
    expect(host.opener.opened).toEqual(["http://www.example/b"]);
    // The http address is absent because the option skipped the question; the https one was asked
    // about, having been passed without the option.
    expect(launcher.asked).toEqual(["https://www.example/a", "tel:0120000000", "metroapp://open"]);
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd", "not a url"])(
    "never lets %s leave the app, whatever the launcher says",
    async (url) => {
      const host = new FakeHost();
      // Approves everything, so the refusal must come before the launcher is asked.
      const launcher = new FakeUrlLauncher(() => true);
      const platform = { channels: host.channels, urlLauncher: launcher };
      expect(await openOutside(platform, url, { orPartnerStorePage: true })).toBe(false);
      expect(launcher.asked).toEqual([]);
      expect(host.control.events().filter((event) => event.method === "openOtherApp")).toEqual([]);
    },
  );
});
