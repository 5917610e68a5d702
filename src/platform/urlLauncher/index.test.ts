/*
 * Checks which addresses the browser launcher calls launchable, without and with a partner app
 * listed.
 */
import { describe, expect, it } from "vitest";
import { BrowserUrlLauncher } from "./browser.ts";

describe("BrowserUrlLauncher", () => {
  // "Tel:" passes because URL parsing lowercases the scheme before the lookup; "/relative/path"
  // and "" are no absolute URLs, so parsing throws and the answer is false.
  it.each([
    ["https://www.example.jp/unkou/unkou_pc.html", true],
    ["http://127.0.0.1:8080/", true],
    ["mailto:info@example.jp", true],
    ["tel:0120000000", true],
    ["Tel:0120000000", true],
    ["jreast-app://open", false],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["file:///sdcard/a.pdf", false],
    ["intent://x#Intent;end", false],
    ["market://details?id=jp.co.orvo.app.android", false],
    ["/relative/path", false],
    ["", false],
  ])("canLaunch(%j) is %s", async (url, launchable) => {
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(launchable);
  });

  it("launches a partner app's scheme only when that app is installed", async () => {
    const launcher = new BrowserUrlLauncher(["metroapp:"]);
    // Listed schemes need their colon, as they are compared with URL.protocol.
    expect(await launcher.canLaunch("metroapp://route")).toBe(true);
    expect(await launcher.canLaunch("toeiapp://route")).toBe(false);
  });
});
