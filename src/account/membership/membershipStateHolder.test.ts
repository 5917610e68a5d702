// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemberCredentialStore } from "#src/account/credentials.ts";
import type { AppError } from "#src/core/dialogs/errorMessages.ts";
import type { ErrorDialogOptions } from "#src/core/dialogs/sharedDialogs.tsx";
import type { ErrorModel } from "#src/core/errors/errorKind.ts";
import { MemberRepository } from "#src/data/repositories/memberRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { setDebugPrint } from "#src/platform/debug/index.ts";
import { ApiStub, unreachable } from "../../../test/apiStub.ts";
import { fakePlatform, type FakePlatform } from "../../../test/fakePlatform.ts";
import { type MembershipState, MembershipStateHolder, POINTS_LINK_VALUES } from "./membershipStateHolder.ts";
import { PointHistoryStateHolder } from "./pointHistory.ts";

/**
 * Exercises the membership holder without any screen, using the real repository and credential
 * store over a stubbed API and a fake platform. The steps build on each other through stored
 * values: login writes the ID, encrypted password and mail address, certification and card loads
 * write the tokens, and unlinking empties all of them. Tests therefore compare the holder's state,
 * the requests sent and the stored values side by side. Dialogs are recorded in lists instead of
 * shown, and a test can run a recorded action as if the rider had pressed the button.
 */
const CONFIRM = "/v1/member/link_confirm/";
const CERTIFY = "/v1/member/link_certify/";
const BARCODE = "/v1/member/barcode/";
const UNLINK = "/v1/member/unlink/";

/**
 * It has no carry_over_point_balance on purpose of the mapping: a card made from it has 0 expiring
 * points. Tests that need some add the field.
 */
const CARD_REPLY = {
  result_cd: "0",
  membership_no: "2800123456789012",
  point_balance: 12345,
  next_point_invalidation_date: "2027-03-31",
  login_time_token: "lt-1",
  token: "tk-1",
};

/** Records the dialogs the holder opens; one may be marked as open already. */
class RecordingDialogs {
  /**
   * Set to true by a test to stand for a dialog already on screen; the holder then has to keep its
   * input messages to itself.
   */
  open = false;
  /**
   * The action is kept along with the kind, so a test can call it later and see what pressing the
   * button does to the holder.
   */
  readonly errors: { kind: ErrorModel; action: (() => void) | undefined; options: ErrorDialogOptions | undefined }[] =
    [];
  readonly messages: string[] = [];
  isDialogOpen = () => this.open;
  showError = (error: AppError, options?: ErrorDialogOptions) => {
    this.errors.push({ kind: error.kind, action: error.action, options });
  };
  showMessage = (message: string) => {
    this.messages.push(message);
  };
}

describe("MembershipStateHolder", () => {
  let api: ApiStub;
  let platform: FakePlatform;
  let dialogs: RecordingDialogs;
  let holder: MembershipStateHolder;

  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    platform = fakePlatform();
    dialogs = new RecordingDialogs();
    // Tests replace this holder when they need another back end, so they must read the variable
    // again after doing so.
    holder = holderOver(new MemberRepository(api.mainApi()));
  });

  // Builds a holder in its starting state over the given repository. Platform and dialogs stay the
  // same, so a holder made after linked() still finds the stored values and reports to the same
  // recorder.
  function holderOver(member: MemberRepository): MembershipStateHolder {
    return new MembershipStateHolder({
      member,
      credentials: new MemberCredentialStore(platform.credentials),
      channels: platform.channels,
      dialogs,
    });
  }

  // Reads each name the holder's module lists as part of the link. A value that was never written
  // comes back as an empty string, which is how the tests recognise one that is missing or
  // forgotten.
  async function stored(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const name of POINTS_LINK_VALUES) values[name] = await platform.credentials.read(name);
    return values;
  }

  // The tokens tk-0 and lt-0 differ from the tk-1 and lt-1 of CARD_REPLY, so a test can tell
  // whether a reply replaced them.
  async function linked(): Promise<void> {
    for (const [name, value] of Object.entries({
      memberWebId: "orvo-rider1",
      memberPassword: "enc-pass",
      memberMailAddress: "orv****@mail.example",
      memberToken: "tk-0",
      loginTimeToken: "lt-0",
    })) {
      await platform.credentials.write(name, value);
    }
  }

  const kinds = () => dialogs.errors.map((error) => error.kind);
  // Looks at the first request to the path only. Without one it yields an empty object, so the
  // comparison fails with a readable difference instead of a parse error.
  const body = (path: string) => JSON.parse(api.requests(path)[0]?.body ?? "{}") as Record<string, unknown>;

  describe("login to the points service", () => {
    // Each row breaks one rule and expects that rule's message alone. The full-width ID has eight
    // characters, so it is refused for its characters and not its length. Lengths are tried just
    // outside the range, with 6 and 21 characters, while rider01 sits on the lower bound of 7.
    it.each([
      ["", "abc1234", "ポイントWebサービスIDを入力してください。"],
      ["ｒｉｄｅｒ１２３", "abc1234", "ポイントWebサービスIDを半角英数字記号で入力してください。"],
      ["rider1", "abc1234", "ポイントWebサービスIDを7~20桁で入力してください。"],
      ["r".repeat(21), "abc1234", "ポイントWebサービスIDを7~20桁で入力してください。"],
      ["rider01", "", "パスワードを入力してください。"],
      ["rider01", "abc 1234", "パスワードを半角英数字記号で入力してください。"],
      ["rider01", "abc123", "パスワードを7~20桁で入力してください。"],
      ["rider01", "abcdefgh", "パスワードは半角英字、半角数字それぞれ1つ以上で入力してください。"],
      ["rider01", "12345678", "パスワードは半角英字、半角数字それぞれ1つ以上で入力してください。"],
    ])("refuses ID %j with password %j before any request", async (id, password, message) => {
      await holder.loginToPointsService(id, password);
      expect(dialogs.messages).toEqual([message]);
      expect(api.count(CONFIRM)).toBe(0);
      // A refused input leaves the state where it began; failed is kept for requests that went
      // wrong.
      expect(holder.state).toEqual({ kind: "notLinked" });
    });

    it("accepts an ID of 20 characters with symbols, and shows no message over an open dialog", async () => {
      api.set(CONFIRM, { body: { result_cd: "0", pc_mail_address: "a@b" } });
      // The literal has 21 characters and the slice cuts it to the permitted 20; the password has
      // the minimum of 7.
      await holder.loginToPointsService("r-i_d.e@r!12345678901".slice(0, 20), "abc1234");
      expect(api.count(CONFIRM)).toBe(1);
      dialogs.open = true;
      // Both values are empty and would normally bring up a message, so the empty list is due to
      // the open dialog.
      await holder.loginToPointsService("", "");
      expect(dialogs.messages).toEqual([]);
    });

    it("sends the host-encrypted password and stores the three values of the link", async () => {
      api.set(CONFIRM, { body: { result_cd: "0", pc_mail_address: "orv****@mail.example" } });
      await holder.loginToPointsService("orvo-rider1", "secret123");
      const sent = body(CONFIRM);
      expect(sent["login_id"]).toBe("orvo-rider1");
      // The encrypted text comes from the host and is not known beforehand, so the test checks
      // that it differs from what was typed and, further down, that the same text was stored.
      expect(sent["password_txt"]).not.toBe("secret123");
      expect(holder.state).toEqual({ kind: "linkConfirmed", mailAddress: "orv****@mail.example" });
      // The tokens are still empty at this point: they arrive with the certified card, so a
      // confirmed login alone is not yet a full link.
      expect(await stored()).toEqual({
        memberWebId: "orvo-rider1",
        memberPassword: sent["password_txt"],
        memberMailAddress: "orv****@mail.example",
        memberToken: "",
        loginTimeToken: "",
      });
    });

    // Refusals by the service come with status 200 and a result code. An unlisted code such as 9
    // and an HTTP error both become systemError, while a body that cannot be parsed becomes
    // unknownError.
    it.each<[string, number, unknown, ErrorModel]>([
      ["result 2", 200, { result_cd: "2" }, "memberNotFound"],
      ["result 5", 200, { result_cd: "5" }, "memberAddressNotFound"],
      ["result 6", 200, { result_cd: "6" }, "memberBlocked"],
      ["result 8", 200, { result_cd: "8" }, "memberInvalidated"],
      ["result 9", 200, { result_cd: "9" }, "systemError"],
      ["status 500", 500, { message: "down" }, "systemError"],
      ["a reply that is no JSON", 200, "<html>", "unknownError"],
    ])("%s: fails with %s and stores nothing", async (_case, status, reply, kind) => {
      api.set(CONFIRM, { status, body: reply });
      await holder.loginToPointsService("orvo-rider1", "secret123");
      expect(holder.state).toEqual({ kind: "failed" });
      expect(kinds()).toEqual([kind]);
      // Storing waits for a good reply, so a failed login leaves no ID or password behind.
      expect(await stored()).toMatchObject({ memberWebId: "", memberPassword: "" });
    });

    it("fails with networkError when the back end cannot be reached", async () => {
      // With this transport no reply arrives at all, which has to be told apart from a reply that
      // reports an error.
      holder = holderOver(new MemberRepository(createMainApiService({ transport: unreachable })));
      await holder.loginToPointsService("orvo-rider1", "secret123");
      expect([holder.state, kinds()]).toEqual([{ kind: "failed" }, ["networkError"]]);
    });
  });

  describe("pass-code certification", () => {
    // Full-width digits are refused for their characters although there are four of them, and 123
    // and 12345 lie on either side of the required length. The messages appear even though no link
    // is stored.
    it.each([
      ["", "認証コードを入力してください。"],
      ["12a4", "認証コードを半角数字で入力してください。"],
      ["１２３４", "認証コードを半角数字で入力してください。"],
      ["123", "認証コードを4桁で入力してください。"],
      ["12345", "認証コードを4桁で入力してください。"],
    ])("refuses %j", async (code, message) => {
      await holder.certifyPasscode(code);
      expect([dialogs.messages, api.count(CERTIFY)]).toEqual([[message], 0]);
    });

    it("sends the stored link with the push id and keeps the reply's tokens", async () => {
      await linked();
      api.set(CERTIFY, { body: CARD_REPLY });
      // The leading zero shows that the code stays a string all the way; as a number it would
      // arrive as 123.
      await holder.certifyPasscode("0123");
      // Compares the whole body, so an extra field would fail too. The password goes out exactly
      // as stored and is not encrypted a second time.
      expect(body(CERTIFY)).toEqual({
        login_id: "orvo-rider1",
        password_txt: "enc-pass",
        uuid: platform.host.control.popinfoId(),
        authentication_cd: "0123",
      });
      const state = holder.state as Extract<MembershipState, { kind: "certified" }>;
      // The cast above checks nothing at run time; this line is what establishes the state.
      expect(state.kind).toBe("certified");
      expect(state.card).toMatchObject({ membershipNo: "2800123456789012", pointBalance: 12345, expiringPoints: 0 });
      expect(await stored()).toMatchObject({ memberToken: "tk-1", loginTimeToken: "lt-1" });
    });

    // The codes are read per endpoint: 1 and 3 concern the pass code here, and the unlisted 7
    // falls back to systemError.
    it.each<[string, ErrorModel]>([
      ["1", "passcodeInvalidated"],
      ["2", "memberNotFound"],
      ["3", "passcodeExpired"],
      ["8", "memberInvalidated"],
      ["7", "systemError"],
    ])("result %s fails with %s", async (code, kind) => {
      await linked();
      api.set(CERTIFY, { body: { result_cd: code } });
      await holder.certifyPasscode("1234");
      expect([holder.state, kinds()]).toEqual([{ kind: "failed" }, [kind]]);
    });

    it.each<[string, number, unknown, ErrorModel]>([
      ["status 500", 500, { message: "down" }, "systemError"],
      ["a reply that is no JSON", 200, "<html>", "unknownError"],
    ])("%s fails with %s and keeps the old tokens", async (_case, status, reply, kind) => {
      await linked();
      api.set(CERTIFY, { status, body: reply });
      await holder.certifyPasscode("1234");
      expect([holder.state, kinds()]).toEqual([{ kind: "failed" }, [kind]]);
      // Tokens are replaced only from a readable good reply, so the earlier pair must still be
      // there.
      expect(await stored()).toMatchObject({ memberToken: "tk-0", loginTimeToken: "lt-0" });
    });

    it("fails with networkError when the back end cannot be reached", async () => {
      await linked();
      holder = holderOver(new MemberRepository(createMainApiService({ transport: unreachable })));
      await holder.certifyPasscode("1234");
      expect([holder.state, kinds()]).toEqual([{ kind: "failed" }, ["networkError"]]);
    });
  });

  describe("the card", () => {
    // One stored value out of five is not enough. Load and refresh both stop before the network,
    // and neither opens a dialog, since a card that is not linked is no error.
    it("is not linked without a request while any stored value is empty", async () => {
      await platform.credentials.write("memberWebId", "orvo-rider1");
      await holder.loadMembershipCard();
      await holder.refreshMembershipCard();
      expect([holder.state, api.count(BARCODE), kinds()]).toEqual([{ kind: "notLinked" }, 0, []]);
    });

    it("loads with the stored credentials and keeps the new tokens", async () => {
      await linked();
      // The added 300 becomes the card's expiringPoints.
      api.set(BARCODE, { body: { ...CARD_REPLY, carry_over_point_balance: 300 } });
      await holder.loadMembershipCard();
      expect(body(BARCODE)).toEqual({
        login_id: "orvo-rider1",
        password_txt: "enc-pass",
        uuid: platform.host.control.popinfoId(),
      });
      expect(holder.state).toMatchObject({ kind: "cardLoaded", card: { expiringPoints: 300 } });
      expect(await stored()).toMatchObject({ memberToken: "tk-1", loginTimeToken: "lt-1" });
    });

    // Result 8 gives memberInfoInvalidated here but memberInvalidated at login, and 5, which has
    // its own meaning at login, is just a systemError for the card.
    it.each<[string, number, unknown, ErrorModel]>([
      ["result 2", 200, { result_cd: "2" }, "memberNotFound"],
      ["result 8", 200, { result_cd: "8" }, "memberInfoInvalidated"],
      ["result 5", 200, { result_cd: "5" }, "systemError"],
      ["status 503", 503, { message: "メンテナンス中" }, "systemError"],
    ])("%s: a load fails silently; a refresh keeps the card and shows %s", async (_case, status, reply, kind) => {
      await linked();
      api.set(BARCODE, { body: CARD_REPLY });
      await holder.loadMembershipCard();
      const card = holder.state;
      api.set(BARCODE, { status, body: reply });
      await holder.refreshMembershipCard();
      // toBe asks for the very same object: a failed refresh must not even rebuild the state, so
      // the rider keeps seeing the card behind the dialog.
      expect(holder.state).toBe(card);
      // The kind inside the callback is the recorded one and hides the table's, which is the one
      // in the expected object. The dialog cannot be closed by a tap beside it, so the rider has
      // to go through its action.
      expect(dialogs.errors.map(({ kind, options }) => ({ kind, options }))).toEqual([
        { kind, options: { barrierDismissible: false } },
      ]);
      // Runs what the dialog's button would run. The card is given up at this moment and not when
      // the refresh failed.
      dialogs.errors[0]?.action?.();
      expect(holder.state).toEqual({ kind: "notLinked" });

      await holder.loadMembershipCard();
      // The reply is still the failing one, yet the number of dialogs stays at 1, so the load
      // added none. The state is failed and not notLinked, which shows that the action left the
      // stored values in place.
      expect([holder.state, dialogs.errors.length]).toEqual([{ kind: "failed" }, 1]);
    });

    it("a refresh that cannot reach the back end shows networkError, one of an unreadable reply unknownError", async () => {
      await linked();
      holder = holderOver(new MemberRepository(createMainApiService({ transport: unreachable })));
      // The new holder has no card yet, but a refresh reports its failure all the same, unlike a
      // load.
      await holder.refreshMembershipCard();
      api.set(BARCODE, { body: "<html>" });
      holder = holderOver(new MemberRepository(api.mainApi()));
      await holder.refreshMembershipCard();
      expect(kinds()).toEqual(["networkError", "unknownError"]);
      expect(dialogs.errors.every((error) => error.options?.barrierDismissible === false)).toBe(true);
      expect(await stored()).toMatchObject({ memberToken: "tk-0", loginTimeToken: "lt-0" });
    });

    it("joins a refresh already in flight", async () => {
      await linked();
      api.set(BARCODE, { body: CARD_REPLY });
      // Keeps the reply back so that both calls are waiting on the network when the count is
      // taken.
      api.hold(BARCODE);
      const first = holder.refreshMembershipCard();
      const second = holder.refreshMembershipCard();
      await expect.poll(() => api.count(BARCODE)).toBe(1);
      api.release(BARCODE);
      await Promise.all([first, second]);
      // Counted again once both have resolved, in case the second call had sent its own request
      // after the first one ended.
      expect(api.count(BARCODE)).toBe(1);
    });
  });

  describe("unlink", () => {
    it("unlinks with the stored ID and push id, then forgets every value of the link", async () => {
      await linked();
      api.set(UNLINK, { body: { result_cd: "0" } });
      await holder.logoutMembership();
      expect(body(UNLINK)).toEqual({ login_id: "orvo-rider1", uuid: platform.host.control.popinfoId() });
      expect(holder.state).toEqual({ kind: "notLinked" });
      // One empty string for each of the five names, the mail address and both tokens included.
      expect(Object.values(await stored())).toEqual(["", "", "", "", ""]);
    });

    // An unlink the service did not confirm must change nothing on the phone, or the rider would
    // lose a card that is still linked there.
    it.each<[string, number, unknown, ErrorModel]>([
      ["result 2", 200, { result_cd: "2" }, "memberNotFound"],
      ["result 8", 200, { result_cd: "8" }, "memberUnLinkInvalidated"],
      ["result 9", 200, { result_cd: "9" }, "systemError"],
      ["status 500", 500, "", "systemError"],
      ["a reply that is no JSON", 200, "<html>", "unknownError"],
    ])("%s: shows %s and keeps the card and every stored value", async (_case, status, reply, kind) => {
      await linked();
      api.set(BARCODE, { body: CARD_REPLY });
      await holder.loadMembershipCard();
      // Taken after the load, because loading has already replaced tk-0 and lt-0 with the reply's
      // tokens.
      const before = await stored();
      api.set(UNLINK, { status, body: reply });
      await holder.logoutMembership();
      expect(holder.state.kind).toBe("cardLoaded");
      expect(kinds()).toEqual([kind]);
      expect(await stored()).toEqual(before);
    });

    it("drops a card reply that comes back after the unlink: no token stored again, no card", async () => {
      await linked();
      api.set(BARCODE, { body: CARD_REPLY });
      api.hold(BARCODE);
      const refresh = holder.refreshMembershipCard();
      // The request must be on its way before the unlink starts; otherwise the refresh could find
      // the values already emptied and send nothing, and there would be no late reply to drop.
      await expect.poll(() => api.count(BARCODE)).toBe(1);
      api.set(UNLINK, { body: { result_cd: "0" } });
      await holder.logoutMembership();
      // The held reply is a good one carrying tk-1 and lt-1. Accepting it would bring back the
      // card and write tokens into a link the rider has just ended.
      api.release(BARCODE);
      await refresh;
      expect(holder.state).toEqual({ kind: "notLinked" });
      expect(Object.values(await stored())).toEqual(["", "", "", "", ""]);
      expect(kinds()).toEqual([]);
    });

    it("shows networkError when the back end cannot be reached, and forgets nothing", async () => {
      await linked();
      const before = await stored();
      holder = holderOver(new MemberRepository(createMainApiService({ transport: unreachable })));
      // Read from the replaced holder, since the comparison is about that one staying as it was.
      const state = holder.state;
      await holder.logoutMembership();
      expect([holder.state, kinds()]).toEqual([state, ["networkError"]]);
      expect(await stored()).toEqual(before);
    });

    it("without a stored ID is not linked, without a request", async () => {
      await holder.logoutMembership();
      // With no ID there is nothing to tell the service, so logging out ends in notLinked straight
      // away.
      expect([holder.state, api.count(UNLINK)]).toEqual([{ kind: "notLinked" }, 0]);
    });
  });

  it("writes no password, code or token of the whole journey into the debug log", async () => {
    const lines: string[] = [];
    // The print function is set for the whole module, so the finally block has to put a silent one
    // in its place even when an expectation fails.
    setDebugPrint((text) => lines.push(text));
    try {
      api.set(CONFIRM, { body: { result_cd: "0", pc_mail_address: "orv****@mail.example" } });
      // Each reply has tokens of its own, so a failing check names the step whose token reached
      // the log.
      api.set(CERTIFY, { body: { ...CARD_REPLY, login_time_token: "lt-secret-1", token: "tk-secret-1" } });
      api.set(BARCODE, { body: { ...CARD_REPLY, login_time_token: "lt-secret-2", token: "tk-secret-2" } });
      api.set("/v1/member/point_history/", { body: { result_cd: "2" } });
      api.set(UNLINK, { body: { result_cd: "0" } });
      await holder.loginToPointsService("orvo-rider1", "secret123");
      await holder.certifyPasscode("8642");
      // Certification left the holder in certified; this refresh turns it into cardLoaded, the
      // state the history below takes its card from.
      await holder.refreshMembershipCard();
      const state = holder.state;
      if (state.kind !== "cardLoaded") throw new Error(`no card: ${state.kind}`);
      const history = new PointHistoryStateHolder({
        member: new MemberRepository(api.mainApi()),
        credentials: new MemberCredentialStore(platform.credentials),
        dialogs,
        card: state.card,
      });
      await history.loadPointHistory();
      await holder.logoutMembership();
      expect(holder.state).toEqual({ kind: "notLinked" });

      const log = lines.join("\n");
      // Proves that requests were being logged up to the last step. Without it, the checks below
      // would pass on an empty log.
      expect(log).toContain("/v1/member/unlink/");
      // The encrypted form is as good as the password for a login request, so it is searched for
      // as well, taken from the request that carried it.
      const password = String(body(CONFIRM)["password_txt"]);
      for (const secret of [
        "secret123",
        password,
        "8642",
        "lt-secret-1",
        "tk-secret-1",
        "lt-secret-2",
        "tk-secret-2",
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      setDebugPrint(() => {});
    }
  });
});
