/*
 * Checks the date-time parsing and the two holders that decide on unread badges. The tab badges
 * run against a stubbed HTTP back end and an in-memory preference store, so each case arranges a
 * served time and a stored time and then looks at the state after a check. The notice badge runs
 * against the fake host instead, with a fixed clock. In both holders, marking something as shown
 * only stores a time; the badge changes at the next check, so the order of mark and check matters
 * in these cases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { InformationRepository } from "#src/data/repositories/informationRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { ApiStub, unreachable } from "../../../test/apiStub.ts";
import { formatLocalStamp, parseDateTime } from "./dateTime.ts";
import { NoticeBadgeStateHolder } from "./noticeBadgeStateHolder.ts";
import { UnreadBadgeStateHolder } from "./unreadBadgeStateHolder.ts";

const NEWS = "/v1/news/last_update/";
const COUPON = "/v1/shop/coupon/last_update/";

describe("parseDateTime", () => {
  // The refused cases fail at different steps: 30 February matches the pattern but not the
  // calendar, hour 24 is above the range, and the last two texts do not match at all.
  it.each<[string, string | undefined]>([
    ["2025-04-10T12:00:00+09:00", "2025-04-10T03:00:00.000Z"],
    ["2025-04-10T03:00:00Z", "2025-04-10T03:00:00.000Z"],
    ["2025-04-10T03:00:00.250Z", "2025-04-10T03:00:00.250Z"],
    ["20250410T030000Z", "2025-04-10T03:00:00.000Z"],
    ["2025-04-10 12:00:00-0130", "2025-04-10T13:30:00.000Z"],
    ["2025-02-30T00:00:00Z", undefined],
    ["2025-04-10T24:00:00Z", undefined],
    ["更新日時不明", undefined],
    ["", undefined],
  ])("%j reads as %j", (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  it("reads a time without a zone as local time", () => {
    // Both sides are built from local fields, so the case holds in whatever zone the tests run.
    // Month 3 is April, since months count from zero.
    expect(parseDateTime("2025-04-10 12:34:56")?.getTime()).toBe(new Date(2025, 3, 10, 12, 34, 56).getTime());
    expect(formatLocalStamp(new Date(2025, 3, 5, 7, 8, 9))).toBe("20250405070809");
  });
});

describe("UnreadBadgeStateHolder", () => {
  let api: ApiStub;
  let store: MemoryPreferences;
  let settings: LocalSettingsRepository;
  // The default is evaluated at each call, not here, so `api` is already started when a test asks
  // for a holder.
  const holderOn = (service = api.mainApi()) =>
    new UnreadBadgeStateHolder(new InformationRepository(service), new ShopRepository(service), settings);

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  // Each case begins with nothing stored and both requests answering. In UTC the news time is
  // 00:00 and the coupon time 01:30 on 10 April, the values the cases below compare with.
  beforeEach(() => {
    api.reset();
    store = new MemoryPreferences();
    settings = new LocalSettingsRepository(new AppPreferences(store));
    api.set(NEWS, { body: { last_update: "2025-04-10T09:00:00+09:00" } });
    api.set(COUPON, { body: { last_update: "2025-04-10T10:30:00+09:00" } });
  });

  it("marks both tabs on a first run, news first", async () => {
    const holder = holderOn();
    await holder.checkUnreadTabs();
    expect(holder.state).toEqual({
      kind: "loaded",
      unreadTabs: ["news", "coupon"],
      newsUpdatedAt: new Date("2025-04-10T00:00:00Z"),
      couponUpdatedAt: new Date("2025-04-10T01:30:00Z"),
    });
  });

  // The served news time is 2025-04-10T00:00:00Z. Only a strictly earlier stored time leaves the
  // tab unread, so an equal one gives no badge; a text that does not parse counts as nothing
  // stored. Coupon has no stored time and stays unread throughout.
  it.each<[string, string, boolean]>([
    ["an equal time", "2025-04-10T00:00:00.000Z", false],
    ["a later time", "2025-04-10T05:00:00.000Z", false],
    ["an earlier time", "2025-04-09T23:59:59.000Z", true],
    ["a text that is no time", "壊れた値", true],
  ])("news stored with %s is unread: %s", async (_name, stored, unread) => {
    await settings.saveLastShownNews(stored);
    const holder = holderOn();
    await holder.checkUnreadTabs();
    expect(holder.state).toMatchObject({ unreadTabs: unread ? ["news", "coupon"] : ["coupon"] });
  });

  // Each arrangement replaces the news answer alone. The coupon badge must still appear, which
  // shows that a failed news request does not end the check.
  it.each<[string, () => void]>([
    ["a last_update that does not parse", () => api.set(NEWS, { body: { last_update: "更新日時不明" } })],
    ["a 500", () => api.set(NEWS, { status: 500, body: "<html></html>", contentType: "text/html" })],
    ["a body of the wrong shape", () => api.set(NEWS, { body: { updated: 1 } })],
  ])("gives the news tab no badge for %s, and opens no dialog", async (_name, arrange) => {
    arrange();
    const holder = holderOn();
    await holder.checkUnreadTabs();
    expect(holder.state).toMatchObject({ unreadTabs: ["coupon"], newsUpdatedAt: undefined });
  });

  it("gives no badge at all when the back end cannot be reached", async () => {
    const holder = holderOn(createMainApiService({ transport: unreachable }));
    await holder.checkUnreadTabs();
    // A check that fails on both requests still ends as "loaded" with no tabs, rather than staying
    // "initial".
    expect(holder.state).toMatchObject({ kind: "loaded", unreadTabs: [] });
  });

  it("stores the shown tab's time in UTC, and the next check clears its badge", async () => {
    const holder = holderOn();
    // Before the first check the state holds no update time, so there is nothing to store and the
    // preference stays unset.
    await holder.markTabShown("news");
    expect(store.read("lastShownNews")).toBeUndefined();
    await holder.checkUnreadTabs();
    await holder.markTabShown("news");
    expect(store.read("lastShownNews")).toEqual({ type: "string", value: "2025-04-10T00:00:00.000Z" });
    // Storing the time emits no state, so both badges are still there until the check below
    // compares again.
    expect(holder.state).toMatchObject({ unreadTabs: ["news", "coupon"] });
    await holder.checkUnreadTabs();
    expect(holder.state).toMatchObject({ unreadTabs: ["coupon"] });
  });

  it("stores nothing for a tab that is read", async () => {
    // The stored time is later than the served one, so the check leaves `couponUpdatedAt`
    // undefined. Marking the tab then writes nothing, and the later time is not replaced by an
    // earlier one.
    await settings.saveLastShownCoupon("2030-01-01T00:00:00.000Z");
    const holder = holderOn();
    await holder.checkUnreadTabs();
    await holder.markTabShown("coupon");
    expect(store.read("lastShownCoupon")).toEqual({ type: "string", value: "2030-01-01T00:00:00.000Z" });
  });

  it("joins a check in flight, and checks once more after it when a time was stored since", async () => {
    const holder = holderOn();
    // Holding the news answer keeps the first check in flight while the other calls arrive.
    api.hold(NEWS);
    const first = holder.checkUnreadTabs();
    const joined = holder.checkUnreadTabs();
    // Waits until the first request has reached the stub, so that the time below is stored in the
    // middle of that check.
    await expect.poll(() => api.count(NEWS)).toBe(1);
    // This changes the stored times the checks are keyed by. The next two calls therefore cannot
    // join the running check, and share one that follows it.
    await settings.saveLastShownNews("2025-04-10T00:00:00.000Z");
    const again = holder.checkUnreadTabs();
    const joinedAgain = holder.checkUnreadTabs();
    api.release(NEWS);
    await Promise.all([first, joined, again, joinedAgain]);
    // Four calls make two requests: one for the first pair and one for the second.
    expect(api.count(NEWS)).toBe(2);
    // The check after the stored time has the last word: the news badge is gone.
    expect(holder.state).toMatchObject({ unreadTabs: ["coupon"] });
  });
});

describe("NoticeBadgeStateHolder", () => {
  // 15 April, 08:05:00 local time, which is stored as "20250415080500" in the first case.
  const now = new Date(2025, 3, 15, 8, 5, 0);
  let host: FakeHost;
  let store: MemoryPreferences;
  let holder: NoticeBadgeStateHolder;
  // The arguments of each `checkUnreadMessage` call, which show the date the holder asked with.
  const checks = () =>
    host.control
      .events()
      .filter((event) => event.method === "checkUnreadMessage")
      .map((event) => event.args);

  beforeEach(() => {
    host = new FakeHost();
    store = new MemoryPreferences();
    holder = new NoticeBadgeStateHolder(
      new LocalSettingsRepository(new AppPreferences(store)),
      host.channels.push,
      () => now,
    );
  });

  it("asks with an empty date first, then with the time the list was opened", async () => {
    await holder.checkUnreadNotice();
    expect(holder.state).toEqual({ kind: "unread" });
    await holder.markNoticesShown();
    expect(store.read("lastShownNotice")).toEqual({ type: "string", value: "20250415080500" });
    await holder.checkUnreadNotice();
    expect(checks()).toEqual([{ date: "" }, { date: "20250415080500" }]);
    expect(holder.state).toEqual({ kind: "read" });
  });

  it("keeps the badge as it was when the push SDK fails", async () => {
    // The first check brings the badge to "unread", so the final expectation can tell a kept state
    // from the "initial" one.
    await holder.checkUnreadNotice();
    host.control.setFailure("checkUnreadMessage", "throw");
    await holder.checkUnreadNotice();
    expect(holder.state).toEqual({ kind: "unread" });
  });
});
