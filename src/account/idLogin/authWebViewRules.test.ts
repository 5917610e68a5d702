/*
 * Checks what the auth web view's rules decide for navigations and script messages, with fakes in
 * place of the device. Each case builds fresh rules, asks them about an address and its sender,
 * then looks at three results: the returned decision, the callbacks passed on and the addresses
 * opened outside. Openings are not awaited by the rules, so a case has to let them settle before
 * it reads the fake host.
 */
import { describe, expect, it } from "vitest";
import { WebViewSession } from "#src/core/webView/webViewSession.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import type { AuthCallback } from "./authCallbacks.ts";
import { authWebViewRules } from "./authWebViewRules.ts";

const environment = {
  ...currentEnvironmentConfig(),
  contentBaseUrl: "https://app.example",
  idServiceBaseUrl: "https://id.example",
};
/**
 * The third entry belongs to neither the ID service nor the app: its pages may stay inside and ask
 * for a login page, but may not deliver a login result.
 */
const WHITE_LIST = ["https://app.example/", "https://id.example/", "https://points.example/ririvade/"];

function setUp() {
  const host = new FakeHost();
  const callbacks: AuthCallback[] = [];
  const rules = authWebViewRules({
    platform: { channels: host.channels, urlLauncher: new FakeUrlLauncher() },
    whiteList: WHITE_LIST,
    environment,
    onCallback: (callback) => callbacks.push(callback),
  });
  // The rules' shouldNavigate never reads the session; it is here only to complete the call.
  const session = new WebViewSession(rules, () => false);
  // The sender has no default, so every case has to state it, even as undefined.
  const ask = (url: string, sourceUrl: string | undefined, isMainFrame = true) =>
    rules.shouldNavigate({ url, sourceUrl, isMainFrame }, session);
  return { host, callbacks, rules, ask };
}

/** Lets the outside opening (not awaited by the rules) finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("auth web view navigation", () => {
  it.each<[string, string, boolean, "follow" | "cancel", string[]]>([
    ["a page of the ID service", "https://id.example/api-web/v1/web-regist", true, "follow", []],
    ["a white-listed partner page", "https://points.example/ririvade/top", true, "follow", []],
    [
      "a page outside the white list, opened outside",
      "https://elsewhere.example/",
      true,
      "cancel",
      ["https://elsewhere.example/"],
    ],
    [
      "a white-listed host by text only",
      "https://id.example.evil.example/",
      true,
      "cancel",
      ["https://id.example.evil.example/"],
    ],
    ["a frame inside the page, wherever it points", "https://ads.example/frame", false, "follow", []],
    ["a mail address, opened outside", "mailto:help@example.jp", true, "cancel", ["mailto:help@example.jp"]],
    ["a blank page", "about:blank", true, "cancel", []],
    ["a script address, never opened", "javascript:alert(1)", true, "cancel", []],
  ])("%s", async (_, url, isMainFrame, decision, openedOutside) => {
    const { ask, host, callbacks } = setUp();
    expect(await ask(url, "https://id.example/api-web/v1/web-auth", isMainFrame)).toBe(decision);
    // Without this wait the rows that expect an empty list could pass merely because the opening
    // had not happened yet.
    await settled();
    expect(host.opener.opened).toEqual(openedOutside);
    expect(callbacks).toEqual([]);
  });

  // The last column says whether the callback is passed on. The app's callback page is matched by
  // origin and path, so its "?api=web-auth" doesn't matter, while /webview/news on the same origin
  // is refused.
  it.each<[string, string, string | undefined, boolean]>([
    [
      "a login result from the ID service",
      "orvo-app-internal://web-auth?code=c&state=s",
      "https://id.example/api-web/v1/web-auth",
      true,
    ],
    [
      "a login result from the app's callback page",
      "orvo-app-internal://web-auth?code=c",
      "https://app.example/webview/orvo-id?api=web-auth",
      true,
    ],
    [
      "a login result from another app page",
      "orvo-app-internal://web-auth?code=c",
      "https://app.example/webview/news",
      false,
    ],
    [
      "a login result from a partner page",
      "orvo-app-internal://web-mypage?result=logout",
      "https://points.example/ririvade/top",
      false,
    ],
    ["a login result whose sender is unknown", "orvo-app-internal://web-auth?code=c", undefined, false],
    [
      "the programme's request for a login page",
      "orvo-app-internal://open-login",
      "https://points.example/ririvade/top",
      true,
    ],
    [
      "a login page request from outside the white list",
      "orvo-app-internal://open-register",
      "https://elsewhere.example/",
      false,
    ],
    ["an unknown callback", "orvo-app-internal://other", "https://id.example/", false],
  ])("takes %s: %s", async (_, url, sourceUrl, taken) => {
    const { ask, callbacks, host } = setUp();
    // The answer is "cancel" for accepted and refused callbacks alike, as the web view must not
    // load the app's own scheme; only the callback list tells them apart.
    expect(await ask(url, sourceUrl)).toBe("cancel");
    expect(callbacks).toHaveLength(taken ? 1 : 0);
    await settled();
    expect(host.opener.opened).toEqual([]);
  });

  it("logs the analytics events of white-listed pages only", async () => {
    const { rules, host } = setUp();
    rules.onScriptMessage?.({
      handler: "fanshipTrackEvent",
      args: ["ririvade.top.screen", { id: 3, other: "x" }],
      sourceUrl: "https://points.example/ririvade/top",
    });
    rules.onScriptMessage?.({ handler: "fanshipTrackEvent", args: ["id.login"], sourceUrl: "https://id.example/" });
    rules.onScriptMessage?.({
      handler: "fanshipTrackEvent",
      args: ["forged"],
      sourceUrl: "https://elsewhere.example/",
    });
    rules.onScriptMessage?.({ handler: "fanshipTrackEvent", args: ["unknown sender"], sourceUrl: undefined });
    rules.onScriptMessage?.({ handler: "other", args: ["wrong handler"], sourceUrl: "https://id.example/" });
    await settled();
    // Two of the five messages get through. The number 3 arrives as the text "3" and the key
    // "other" is dropped; an event sent without parameters is still logged with one empty object.
    expect(host.control.trackedEvents()).toEqual([
      { name: "ririvade.top.screen", parameters: [{ id: "3" }] },
      { name: "id.login", parameters: [{}] },
    ]);
  });
});
