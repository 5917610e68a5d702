/*
 * Tests the text of the contact mail, its mailto address and the handover to the mail app, and
 * then the web page addresses built by AppPageUrls. The sources helper joins a fake host and fake
 * device info with the card check that each test passes in. Expected ids, versions and addresses
 * are read from the same fakes and the current environment rather than written out.
 */
import { describe, expect, it, vi } from "vitest";
import { AppPageUrls } from "#src/content/webView/pageUrls.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { FakeDeviceInfo } from "#src/platform/deviceInfo/fake.ts";
import { buildPackageInfo } from "../../../test/fakePlatform.ts";
import { buildContactMailBody, CONTACT_INFO_FAILED_MESSAGE, contactMailUrl, openContactMail } from "./contactMail.ts";

/**
 * The card check is a function so that a test can make it reject. "mail" goes to the code under
 * test; the other members steer or inspect it.
 */
function sources(loggedIn: () => Promise<boolean>) {
  const host = new FakeHost();
  const deviceInfo = new FakeDeviceInfo();
  const showFailure = vi.fn(async () => {});
  const platform = { channels: host.channels, deviceInfo, packageInfo: buildPackageInfo() };
  return { host, deviceInfo, showFailure, mail: { platform, isCardLoaded: loggedIn, showFailure } };
}

describe("contact mail", () => {
  it("ends its body with the device, app, push id and login lines", async () => {
    const { host, mail, showFailure } = sources(async () => true);
    const body = await buildContactMailBody(mail);
    const version = (await buildPackageInfo().read()).version;
    expect(body.split("\n").slice(0, 4)).toEqual(["お名前：", "フリガナ：", "件名：", "お問い合わせ内容："]);
    // Only the first four and the last five lines are compared; the notes between them may change
    // freely.
    expect(body.split("\n").slice(-5)).toEqual([
      "OSバージョン：34",
      "デバイス名：husky",
      `アプリバージョン：${version}`,
      `UUID：${host.control.popinfoId()}`,
      "会員証ログイン：ログイン済み",
    ]);
    expect(showFailure).not.toHaveBeenCalled();
  });

  it("says 未ログイン without a card, and after a failure tells the rider and leaves the lines empty", async () => {
    expect((await buildContactMailBody(sources(async () => false).mail)).endsWith("会員証ログイン：未ログイン")).toBe(
      true,
    );
    // The card check and the device read both reject here. Each becomes undefined on its own, so
    // the rest of the body is still built.
    const failing = sources(async () => {
      throw new Error("card");
    });
    failing.deviceInfo.failure = new Error("device");
    const body = await buildContactMailBody(failing.mail);
    expect(failing.showFailure).toHaveBeenCalledWith(CONTACT_INFO_FAILED_MESSAGE);
    expect(body).toContain("OSバージョン：\nデバイス名：\n");
    // A failed check leaves the login empty, which keeps it apart from a card known to be absent.
    expect(body.endsWith("会員証ログイン：")).toBe(true);
  });

  it("opens the mail app with the encoded subject and body", async () => {
    const { host, mail } = sources(async () => false);
    await openContactMail(mail);
    const [event] = host.control.events().filter((e) => e.method === "openOtherApp");
    const url = (event?.args as { url: string }).url;
    const env = currentEnvironmentConfig();
    expect(url.startsWith(`mailto:${env.contactMailAddress}?subject=%E7%BF%A0%E5%B6%BA`)).toBe(true);
    expect(decodeURIComponent(url.split("&body=")[1] ?? "")).toContain("会員証ログイン：未ログイン");
    // Without the encoding, "&" would end the body parameter early.
    expect(contactMailUrl("a&b=c")).toMatch(/&body=a%26b%3Dc$/);
  });
});

describe("page addresses", () => {
  it("carry the push id, and the token everywhere but the user-information page", async () => {
    const host = new FakeHost();
    const urls = new AppPageUrls(host.channels.push);
    const env = currentEnvironmentConfig();
    const id = host.control.popinfoId();
    expect(await urls.newsPageUrl()).toBe(
      `${env.contentBaseUrl}/webview/news?device_type=android&popinfo_id=${id}&token=${env.apiAccessToken}`,
    );
    expect(await urls.couponDetailPageUrl("5")).toContain("/webview/coupons/detail/5?device_type=android&popinfo_id=");
    // The exact match proves that no token follows.
    expect(await urls.userInfoPageUrl()).toBe(
      `${env.contentBaseUrl}/webview/user-info?device_type=android&popinfo_id=${id}`,
    );
  });
});
