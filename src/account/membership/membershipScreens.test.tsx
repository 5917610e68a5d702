// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountRoutes } from "#src/account/routes.ts";
import { AppContext } from "#src/core/context.tsx";
import type { Navigator } from "#src/core/navigation/navigator.ts";
import { NavigatorView } from "#src/core/navigation/NavigatorView.tsx";
import type { RouteName } from "#src/core/navigation/routeMap.ts";
import { defineRoute, type RouteDefinitions } from "#src/core/navigation/routes.ts";
import type { PointHistoryRecord } from "#src/data/models/member.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { fakeApp } from "../../../test/fakeApp.ts";
import type { FakePlatform } from "../../../test/fakePlatform.ts";
import { historyRecord } from "../../../test/memberFixtures.ts";
import { showCardUpdateNotice } from "./CardUpdateNotice.tsx";
import type { MembershipStateHolder } from "./membershipStateHolder.ts";
import type {} from "../../../test/navigator.ts";

/**
 * Walks a rider through the login, code, card and history screens in a rendered navigator, with a
 * stubbed API and a fake phone behind them. The stub is shared by the whole suite, while the app,
 * and with it the platform, navigator and membership holder, is built again for each test on top
 * of /home. A test stores credentials or types a login, then presses buttons or emits lifecycle
 * events. It judges the outcome by what is on screen, the navigator's entries, the number of
 * requests sent and the display's brightness.
 */
const BARCODE = "/v1/member/barcode/";
/**
 * The barcode and certify endpoints both answer with this shape. Its figures come back formatted
 * on the card: 6950 as 6,950, and the carried-over 420 as the points that expire on 2027-03-31.
 */
const CARD_REPLY = {
  result_cd: "0",
  membership_no: "2800123456789012",
  point_balance: 6950,
  carry_over_point_balance: 420,
  next_point_invalidation_date: "2027-03-31",
  login_time_token: "lt",
  token: "tk",
};
/** The rider's own level; the fake phone starts there. */
const RIDER_LEVEL = 0.4;

/**
 * A plain page to lie under the account screens, so that going back from the card, or replacing
 * every screen, has somewhere to land.
 */
const routes: RouteDefinitions = { ...accountRoutes, "/home": defineRoute("/home", () => <p>home</p>) };

describe("membership screens", () => {
  let api: ApiStub;
  let platform: FakePlatform;
  let navigator: Navigator;
  let membership: MembershipStateHolder;

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // Request counts are compared as absolute numbers below, so no request of an earlier test may
    // remain in the stub.
    api.reset();
    api.set(BARCODE, { body: CARD_REPLY });
    // Result 2 is the answer for a month without movements; the history then shows its empty text
    // rather than an error.
    api.set("/v1/member/point_history/", { body: { result_cd: "2" } });
    api.set("/v1/member/unlink/", { body: { result_cd: "0" } });
    const app = fakeApp({ routes, transport: api.transport() });
    ({ platform, navigator } = app);
    // The app's own holder, not a second one: a card loaded through it is the card that /member
    // then shows.
    membership = app.holders.read("membership");
    // StrictMode runs mount effects twice in development, so an opening refresh sent twice, or a
    // brightness change that is not undone, would show in the counts and levels below.
    render(
      <StrictMode>
        <AppContext.Provider value={app}>
          <NavigatorView navigator={navigator} />
        </AppContext.Provider>
      </StrictMode>,
    );
    // The void keeps the push's result from reaching act, which would treat a returned promise as
    // an asynchronous callback that has to be awaited.
    act(() => void navigator.push("/home"));
  });
  // Unmounts the tree, because screen queries search the whole document and would otherwise find
  // the previous test's buttons too.
  afterEach(cleanup);

  // All five values are needed: with one of them empty the holder counts the card as not linked
  // and sends no request.
  async function linked(): Promise<void> {
    for (const [name, value] of Object.entries({
      memberWebId: "orvo-rider1",
      memberPassword: "enc",
      memberMailAddress: "m@example",
      memberToken: "tk",
      loginTimeToken: "lt",
    })) {
      await platform.credentials.write(name, value);
    }
  }

  /** The card on screen, at full brightness. */
  async function openCard(): Promise<void> {
    await linked();
    // This is the first barcode request. Opening /member sends the second as its own refresh,
    // which is why tests expect a count of 2 after this helper.
    await act(() => membership.loadMembershipCard());
    act(() => void navigator.pushNamed("/member"));
    await screen.findByText("ポイント残高");
    // Waiting for full brightness here makes a later return to 0.4 a real change, not the level
    // the phone started with.
    await waitFor(() => expect(platform.brightness.level).toBe(1));
  }

  /** The login screen with a valid ID and password typed in. */
  async function fillLogin(): Promise<void> {
    act(() => void navigator.pushNamed("/member/login"));
    fireEvent.change(await screen.findByLabelText("翠嶺ポイントWebサービスID"), { target: { value: "orvo-rider1" } });
    // Nine characters with letters and digits pass the check for 7 to 20 characters of both sorts;
    // a password that failed it would bring up a message and no request.
    fireEvent.change(screen.getByLabelText("パスワード"), { target: { value: "secret123" } });
  }

  // getByRole throws when no button or more than one has this name, so a click also asserts that
  // the button is there once.
  const click = (name: string): void => {
    fireEvent.click(screen.getByRole("button", { name }));
  };
  const riderLevelBack = () => waitFor(() => expect(platform.brightness.level).toBe(RIDER_LEVEL));

  it("shows the card's number, balance and expiring points", async () => {
    await openCard();
    expect(screen.getByText("お客様番号 2800-1234-5678-9012")).toBeTruthy();
    expect(screen.getByText("6,950")).toBeTruthy();
    expect(screen.getByText("（内、 2027年3月31日に消滅するポイント： 420ポイント）")).toBeTruthy();
    // 123 modules of 2 between quiet zones of 20: the image has its box before the picture decodes.
    const barcode = screen.getByRole("img", { name: "バーコード 2800123456789012" });
    // The width is 123 × 2 + 2 × 20 = 286. Attributes are read as strings, hence the quotes.
    expect([barcode.getAttribute("width"), barcode.getAttribute("height")]).toEqual(["286", "51"]);
  });

  // Each row gives a way to leave the card and the route it must end on. Whatever the way, the
  // brightness has to come back and no card may stay in the stack.
  it.each<[string, () => Promise<void>, RouteName]>([
    ["back", async () => click("戻る"), "/home"],
    [
      "a notice opening that replaces every screen",
      async () => {
        // The card goes away without its back button being pressed, so the brightness cannot
        // depend on that button.
        act(() => void navigator.replaceAll("/home"));
        await screen.findByText("home");
      },
      "/home",
    ],
    [
      "logout",
      async () => {
        click("ログアウト");
        const dialog = await screen.findByRole("dialog", { name: "ログアウトしますか?" });
        // Searched for inside the dialog and by tone, so neither the confirming button's label nor
        // the card's logout button behind it matters.
        fireEvent.click(dialog.querySelector("button[data-tone='danger']") as Element);
        await screen.findByText("翠嶺ルミナカードをお持ちの方");
      },
      "/member/login",
    ],
    [
      "a refused refresh, replaced by the login",
      async () => {
        // the opening refresh has its answer before the refused one
        await waitFor(() => expect(api.count(BARCODE)).toBe(2));
        // The count proves only that the opening refresh was sent. This call joins it if it is
        // still running, so once it resolves no good reply is outstanding and the next one will be
        // the refusal.
        await act(() => membership.refreshMembershipCard());
        api.set(BARCODE, { body: { result_cd: "8" } });
        // Resuming makes the card refresh itself. Its refusal opens a notice, and pressing OK
        // there moves the holder to notLinked, upon which the login takes the card's place.
        act(() => platform.lifecycle.emit("resumed"));
        await screen.findByRole("alertdialog", { name: "お取り扱いできないカードです。" });
        click("OK");
        await screen.findByText("翠嶺ルミナカードをお持ちの方");
      },
      "/member/login",
    ],
  ])("puts the rider's brightness back when the card is left by %s", async (_way, leave, route) => {
    await openCard();
    await leave();
    await riderLevelBack();
    expect(navigator.currentRoute).toBe(route);
    // currentRoute tells only what is on top; a card left further down would go unnoticed, so the
    // whole stack is searched.
    expect(navigator.entries.some((entry) => entry.kind === "page" && entry.name === "/member")).toBe(false);
  });

  it("gives the rider's brightness back in the background and under the history, full again after", async () => {
    await openCard();
    act(() => platform.lifecycle.emit("inactive"));
    await riderLevelBack();
    act(() => platform.lifecycle.emit("resumed"));
    await waitFor(() => expect(platform.brightness.level).toBe(1));

    click("ポイント履歴");
    await screen.findByText("当月の履歴はありません");
    await riderLevelBack();
    // The card is still in the stack but covered by the history, so coming to the front must not
    // brighten the screen for it.
    act(() => platform.lifecycle.emit("resumed"));
    expect(platform.brightness.level).toBe(RIDER_LEVEL);
    click("戻る");
    await waitFor(() => expect(platform.brightness.level).toBe(1));
  });

  it("refreshes on opening and on resume, not with the clock", async () => {
    await openCard();
    await waitFor(() => expect(api.count(BARCODE)).toBe(2));
    const clock = document.querySelector("time");
    const shown = clock?.textContent;
    // A changed text proves the clock has ticked while the card was open, so the unchanged count
    // after it means something. The limit is raised because waitFor gives up after one second by
    // default.
    await waitFor(() => expect(clock?.textContent).not.toBe(shown), { timeout: 2500 });
    expect(api.count(BARCODE)).toBe(2);
    act(() => platform.lifecycle.emit("resumed"));
    await waitFor(() => expect(api.count(BARCODE)).toBe(3));
  });

  it("goes from the login through the mailed code to the card, and the card replaces both", async () => {
    api.set("/v1/member/link_confirm/", { body: { result_cd: "0", pc_mail_address: "orv****@mail.example" } });
    api.set("/v1/member/link_certify/", { body: CARD_REPLY });
    await fillLogin();
    click("ログイン");
    await screen.findByText(/【orv\*\*\*\*@mail\.example】へ認証コードが記載されたメールを送信しました。/);
    // Only the index is used, giving the labels 1 to 4.
    const digits = ["1", "2", "3", "4"].map((_, index) => screen.getByLabelText(`認証コード ${index + 1}桁目`));
    digits.forEach((field, index) => fireEvent.change(field, { target: { value: String(index + 1) } }));
    expect(document.activeElement).toBe(digits[3]);
    // Emptying a field moves the focus to the one before it, here from the fourth to the third, so
    // the rider can go on deleting.
    fireEvent.change(digits[3] as HTMLElement, { target: { value: "" } });
    expect(document.activeElement).toBe(digits[2]);
    fireEvent.change(digits[3] as HTMLElement, { target: { value: "4" } });
    click("認証");
    await screen.findByText("ポイント残高");
    // Dialogs are entries as well and are listed by label, so this also shows that none was left
    // open.
    expect(navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : entry.label))).toEqual([
      "/home",
      "/member",
    ]);
    const sent = JSON.parse(api.requests("/v1/member/link_certify/")[0]?.body ?? "{}") as Record<string, unknown>;
    // The four single-digit fields travel as one string.
    expect(sent["authentication_cd"]).toBe("1234");
  });

  it("holds the card at full brightness in the forced update notice while the app is in front", async () => {
    await linked();
    await act(() => membership.loadMembershipCard());
    const state = membership.state;
    // Narrows the union so that state.card can be read, and stops the test here if the load
    // failed.
    if (state.kind !== "cardLoaded") throw new Error("no card");
    // The notice gets the card handed over and is shown above /home; /member is never opened, so
    // the brightness checked here is the notice's own doing.
    act(() => void showCardUpdateNotice(navigator, platform.channels, state.card, () => undefined));
    expect(await screen.findByRole("alertdialog", { name: "アップデートのお知らせ" })).toBeTruthy();
    expect(screen.getByText("お客様番号 2800-1234-5678-9012")).toBeTruthy();
    await waitFor(() => expect(platform.brightness.level).toBe(1));
    // An attempt to dismiss it must leave the forced notice open.
    act(() => navigator.dismissTopDialog());
    expect(navigator.isDialogOpen()).toBe(true);
    act(() => platform.lifecycle.emit("inactive"));
    await riderLevelBack();
    act(() => platform.lifecycle.emit("resumed"));
    await waitFor(() => expect(platform.brightness.level).toBe(1));
  });

  it("lists a month's movements with their signs, masks and purchase lines, between the arrows of the 12 months", async () => {
    // The two numbers are the points added and the points used; fields come last in the spread and
    // can override anything before them.
    const row = (added: number, used: number, fields: Partial<PointHistoryRecord> = {}) =>
      historyRecord({
        buying_date_string: "2026-12-01",
        purchase_amount: 12800,
        added_point: added,
        utilization_point: used,
        ...fields,
      });
    api.set("/v1/member/point_history/", {
      body: {
        result_cd: "0",
        point_history_list: [
          row(1280, 0),
          row(0, -1500, { purchase_amount_mask_flg: true, shop_name_mask_flg: true }),
          row(-12, 0),
          row(0, 300, { affiliate_store_name_mask_flg: true }),
        ],
      },
    });
    await openCard();
    click("ポイント履歴");
    const rows = await screen.findAllByRole("listitem");
    // The sign follows the value itself: a used figure of -1500 reads -1,500P and one of 300 reads
    // +300P. The amount line appears in the first two rows and is left out for -12 added and 300
    // used. Each mask flag turns just its own part into ****, and 9012 is the end of the card's
    // number.
    expect(rows.map((item) => item.textContent)).toEqual([
      "2026/12/2お買い上げ翠嶺リテール ベーカリー翠ご利用日：2026/12/1ご利用金額：12,800円お客様番号下4桁：9012+1,280P",
      "2026/12/2お買い上げ翠嶺リテール ****ご利用日：2026/12/1ご利用金額：****円お客様番号下4桁：9012-1,500P",
      "2026/12/2お買い上げ翠嶺リテール ベーカリー翠ご利用日：2026/12/1お客様番号下4桁：9012-12P",
      "2026/12/2お買い上げ**** ベーカリー翠ご利用日：2026/12/1お客様番号下4桁：9012+300P",
    ]);

    const arrow = (name: string) => screen.getByRole<HTMLButtonElement>("button", { name });
    expect([arrow("前の月").disabled, arrow("次の月").disabled]).toEqual([false, true]);
    // Opening the history made request 1, so step back brings the count to back + 1, ending at 12
    // after eleven steps. Waiting each time keeps the clicks from overtaking the loads.
    for (let back = 1; back <= 11; back += 1) {
      click("前の月");
      await waitFor(() => expect(api.count("/v1/member/point_history/")).toBe(back + 1));
    }
    await screen.findAllByRole("listitem");
    expect([arrow("前の月").disabled, arrow("次の月").disabled]).toEqual([true, false]);
    // The arrow is disabled at the oldest month, so this click must not ask for a thirteenth.
    click("前の月");
    expect(api.count("/v1/member/point_history/")).toBe(12);
  });

  it("keeps a refused code in its fields: a short one refused on the phone, a wrong one by the points service, sent once", async () => {
    api.set("/v1/member/link_confirm/", { body: { result_cd: "0", pc_mail_address: "orv****@mail.example" } });
    api.set("/v1/member/link_certify/", { body: { result_cd: "1" } });
    await fillLogin();
    click("ログイン");
    await screen.findByText(/へ認証コードが記載されたメールを送信しました。/);
    const digits = [1, 2, 3, 4].map((place) => screen.getByLabelText<HTMLInputElement>(`認証コード ${place}桁目`));
    const typed = () => digits.map((field) => field.value);
    ["1", "2", "3"].forEach((digit, index) =>
      fireEvent.change(digits[index] as HTMLElement, { target: { value: digit } }),
    );

    click("認証");
    await screen.findByRole("dialog", { name: "認証コードを4桁で入力してください。" });
    click("OK");
    await waitFor(() => expect(navigator.isDialogOpen()).toBe(false));
    // The three typed digits survive the message, and the count of 0 shows the short code was
    // refused without asking the service.
    expect([typed(), api.count("/v1/member/link_certify/")]).toEqual([["1", "2", "3", ""], 0]);

    fireEvent.change(digits[3] as HTMLElement, { target: { value: "9" } });
    // Holding the reply keeps the first certification running, so the second click falls in the
    // middle of it.
    api.hold("/v1/member/link_certify/");
    click("認証");
    await waitFor(() => expect(api.count("/v1/member/link_certify/")).toBe(1));
    click("認証");
    act(() => api.release("/v1/member/link_certify/"));
    await screen.findByRole("alertdialog", { name: "正しい認証コードを入力してください。" });
    expect(api.count("/v1/member/link_certify/")).toBe(1);
    expect(typed()).toEqual(["1", "2", "3", "9"]);
    // The holder has failed, yet the code screen stays on top with its digits, so the rider can
    // correct them.
    expect(membership.state).toEqual({ kind: "failed" });
    expect(navigator.currentRoute).toBe("/member/login/pageCertifyPasscode");
    const sent = JSON.parse(api.requests("/v1/member/link_certify/")[0]?.body ?? "{}") as Record<string, unknown>;
    expect(sent["authentication_cd"]).toBe("1239");
  });

  it("sends one login while the first runs, and stays on the code screen when the code has expired", async () => {
    api.set("/v1/member/link_confirm/", { body: { result_cd: "0", pc_mail_address: "orv****@mail.example" } });
    // The held reply leaves the login unfinished while the button is pressed a second time.
    api.hold("/v1/member/link_confirm/");
    api.set("/v1/member/link_certify/", { body: { result_cd: "3" } });
    await fillLogin();
    click("ログイン");
    await waitFor(() => expect(api.count("/v1/member/link_confirm/")).toBe(1));
    click("ログイン");
    act(() => api.release("/v1/member/link_confirm/"));
    await screen.findByText(/へ認証コードが記載されたメールを送信しました。/);
    // Checked after the code screen has appeared, when a second request would already have been
    // counted.
    expect(api.count("/v1/member/link_confirm/")).toBe(1);

    ["1", "2", "3", "4"].forEach((digit, index) =>
      fireEvent.change(screen.getByLabelText(`認証コード ${index + 1}桁目`), { target: { value: digit } }),
    );
    click("認証");
    await screen.findByRole("alertdialog", { name: /有効期限/ });
    expect(membership.state).toEqual({ kind: "failed" });
    expect(navigator.currentRoute).toBe("/member/login/pageCertifyPasscode");
  });
});
