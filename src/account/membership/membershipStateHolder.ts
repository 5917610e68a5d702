import { type CredentialName, CredentialNames, type MemberCredentialStore } from "#src/account/credentials.ts";
import type { AppError } from "#src/core/dialogs/errorMessages.ts";
import type { ErrorDialogOptions } from "#src/core/dialogs/sharedDialogs.tsx";
import type { ErrorModel } from "#src/core/errors/errorKind.ts";
import { errorKindOf, outcomeOf } from "#src/core/errors/outcome.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { MemberLinkResponse } from "#src/data/models/member.ts";
import type { MemberRepository } from "#src/data/repositories/memberRepository.ts";
import type { HostChannels } from "#src/platform/channels/index.ts";
import { preloadCardScreen } from "./cardScreen.ts";
import { exceptionKind, resultErrorKind } from "./failures.ts";
import { buildMemberCard, type MemberCard } from "./memberCard.ts";
import { validateLinkCredentials, validatePasscode } from "./validation.ts";

export type MembershipState =
  | { readonly kind: "notLinked" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "linkConfirmed"; readonly mailAddress: string }
  | { readonly kind: "certified"; readonly card: MemberCard }
  | { readonly kind: "cardLoaded"; readonly card: MemberCard };

/** The dialogs the membership opens: the shared error and message dialogs. */
interface MembershipDialogs {
  isDialogOpen(): boolean;
  showError(error: AppError, options?: ErrorDialogOptions): unknown;
  showMessage(message: string): unknown;
}

export interface MembershipDependencies {
  readonly member: MemberRepository;
  readonly credentials: MemberCredentialStore;
  readonly channels: HostChannels;
  readonly dialogs: MembershipDialogs;
}

/** The points-service values of a link, in the order a logout removes them. */
export const POINTS_LINK_VALUES: readonly CredentialName[] = [
  CredentialNames.memberWebId,
  CredentialNames.memberPassword,
  CredentialNames.memberMailAddress,
  CredentialNames.memberToken,
  CredentialNames.loginTimeToken,
];

const LINK_CONFIRM_ERRORS: Readonly<Record<string, ErrorModel>> = {
  "2": "memberNotFound",
  "5": "memberAddressNotFound",
  "6": "memberBlocked",
  "8": "memberInvalidated",
};

const CERTIFY_ERRORS: Readonly<Record<string, ErrorModel>> = {
  "1": "passcodeInvalidated",
  "2": "memberNotFound",
  "3": "passcodeExpired",
  "8": "memberInvalidated",
};

const REFRESH_ERRORS: Readonly<Record<string, ErrorModel>> = {
  "2": "memberNotFound",
  "8": "memberInfoInvalidated",
};

const UNLINK_ERRORS: Readonly<Record<string, ErrorModel>> = {
  "2": "memberNotFound",
  "8": "memberUnLinkInvalidated",
};

const OK = "0";

/** Ends a request: its failure, as the holder reads it. */
type CallResult<T> = { readonly ok: true; readonly body: T } | { readonly ok: false; readonly kind: ErrorModel };

/**
 * The points-service membership shared by the login, pass-code, card and history screens: linking
 * with ID and password, certifying the mailed code, the card, and the unlink.
 */
export class MembershipStateHolder extends StateHolder<MembershipState> {
  readonly #deps: MembershipDependencies;
  readonly #cardLoad = new SingleFlight();
  readonly #cardRefresh = new SingleFlight();
  /** Counts the unlinks; a card reply that started before one is dropped. */
  #links = 0;

  constructor(deps: MembershipDependencies) {
    super({ kind: "notLinked" });
    this.#deps = deps;
  }

  /** Checks the ID and password and asks the points service to mail the authentication code. */
  async loginToPointsService(id: string, password: string): Promise<void> {
    if (this.#showValidation(validateLinkCredentials(id, password))) return;
    this.emit({ kind: "loading" });
    const result = await this.#call(async () => {
      const encrypted = await this.#deps.channels.app.encrypt(password);
      const reply = await outcomeOf(() => this.#deps.member.confirmLink({ login_id: id, password_txt: encrypted }));
      return { reply, encrypted };
    });
    if (!result.ok) return this.#fail(result.kind);
    const { reply, encrypted } = result.body;
    if (reply.kind !== "body") return this.#fail(errorKindOf(reply));
    if (reply.body.result_cd !== OK) return this.#fail(resultErrorKind(LINK_CONFIRM_ERRORS, reply.body.result_cd));
    const mailAddress = reply.body.pc_mail_address ?? "";
    const stored = await this.#call(async () => {
      const { credentials } = this.#deps;
      await credentials.writeEncryptedPreference(CredentialNames.memberMailAddress, mailAddress);
      await credentials.writeEncryptedPreference(CredentialNames.memberPassword, encrypted);
      await credentials.writeEncryptedPreference(CredentialNames.memberWebId, id);
    });
    if (!stored.ok) return this.#fail(stored.kind);
    this.emit({ kind: "linkConfirmed", mailAddress });
  }

  /** Completes the link with the mailed code; gives the first card. */
  async certifyPasscode(code: string): Promise<void> {
    if (this.#showValidation(validatePasscode(code))) return;
    this.emit({ kind: "loading" });
    const result = await this.#call(async () => {
      const { credentials, channels, member } = this.#deps;
      const loginId = await credentials.readEncryptedPreference(CredentialNames.memberWebId);
      const password = await credentials.readEncryptedPreference(CredentialNames.memberPassword);
      const uuid = await channels.push.getPopinfoId();
      const reply = await outcomeOf(() =>
        member.certifyLink({ login_id: loginId, password_txt: password, uuid, authentication_cd: code }),
      );
      if (reply.kind !== "body") return { failure: errorKindOf(reply) };
      if (reply.body.result_cd !== OK) return { failure: resultErrorKind(CERTIFY_ERRORS, reply.body.result_cd) };
      return { card: await this.#keepCard(reply.body) };
    });
    if (!result.ok) return this.#fail(result.kind);
    if ("failure" in result.body) return this.#fail(result.body.failure);
    this.emit({ kind: "certified", card: result.body.card });
  }

  /**
   * Loads the card without a loading state; any failure ends silently in `failed`, missing
   * credentials in `notLinked`. The card screen, which most callers open next, is fetched meanwhile.
   */
  loadMembershipCard(): Promise<void> {
    return this.#cardLoad.run(async () => {
      preloadCardScreen();
      const result = await this.#fetchCard();
      if (result === "stale") return;
      if (result === "notLinked") return this.emit({ kind: "notLinked" });
      this.emit(result.ok ? { kind: "cardLoaded", card: result.body } : { kind: "failed" });
    });
  }

  /**
   * Loads the card for the card screen. A failure keeps the state and shows the error dialog
   * (not closed by a tap outside), whose "OK" ends the link on this screen (`notLinked`).
   */
  refreshMembershipCard(): Promise<void> {
    return this.#cardRefresh.run(async () => {
      const result = await this.#fetchCard(REFRESH_ERRORS);
      if (result === "stale") return;
      if (result === "notLinked") return this.emit({ kind: "notLinked" });
      if (result.ok) return this.emit({ kind: "cardLoaded", card: result.body });
      this.#showError(result.kind, () => this.emit({ kind: "notLinked" }), { barrierDismissible: false });
    });
  }

  /** Unlinks the card at the points service and forgets the stored credentials. */
  async logoutMembership(): Promise<void> {
    const result = await this.#call(async () => {
      const { credentials, channels, member } = this.#deps;
      const loginId = await credentials.readEncryptedPreference(CredentialNames.memberWebId);
      const uuid = await channels.push.getPopinfoId();
      if (loginId === "") return "notLinked" as const;
      const reply = await outcomeOf(() => member.unlink({ login_id: loginId, uuid }));
      if (reply.kind !== "body") return errorKindOf(reply);
      if (reply.body.result_cd !== OK) return resultErrorKind(UNLINK_ERRORS, reply.body.result_cd);
      this.#links += 1;
      for (const name of POINTS_LINK_VALUES) await credentials.removeEncryptedPreference(name);
      return "notLinked" as const;
    });
    if (!result.ok) return this.#showError(result.kind);
    if (result.body === "notLinked") return this.emit({ kind: "notLinked" });
    this.#showError(result.body);
  }

  /**
   * The card of the stored credentials, the failure's kind, "notLinked" when one is missing, or
   * "stale" when the card was unlinked while the request ran (nothing is stored then).
   */
  async #fetchCard(
    errors: Readonly<Record<string, ErrorModel>> = {},
  ): Promise<CallResult<MemberCard> | "notLinked" | "stale"> {
    const links = this.#links;
    const result = await this.#call(async () => {
      const { credentials, channels, member } = this.#deps;
      const loginId = await credentials.readEncryptedPreference(CredentialNames.memberWebId);
      const password = await credentials.readEncryptedPreference(CredentialNames.memberPassword);
      const token = await credentials.readEncryptedPreference(CredentialNames.memberToken);
      const loginTimeToken = await credentials.readEncryptedPreference(CredentialNames.loginTimeToken);
      const uuid = await channels.push.getPopinfoId();
      if ([loginId, password, token, loginTimeToken].includes("")) return "notLinked" as const;
      const reply = await outcomeOf(() => member.getMemberBarcode({ login_id: loginId, password_txt: password, uuid }));
      if (links !== this.#links) return "stale" as const;
      if (reply.kind !== "body") return { ok: false as const, kind: errorKindOf(reply) };
      if (reply.body.result_cd !== OK) {
        return { ok: false as const, kind: resultErrorKind(errors, reply.body.result_cd) };
      }
      return { ok: true as const, body: await this.#keepCard(reply.body) };
    });
    if (links !== this.#links) return "stale";
    return result.ok ? result.body : result;
  }

  /** Stores the reply's tokens (login time first) and builds its card. */
  async #keepCard(reply: MemberLinkResponse): Promise<MemberCard> {
    const { credentials } = this.#deps;
    await credentials.writeEncryptedPreference(CredentialNames.loginTimeToken, reply.login_time_token ?? "");
    await credentials.writeEncryptedPreference(CredentialNames.memberToken, reply.token ?? "");
    return buildMemberCard(reply);
  }

  /** Runs a step; an exception of the app's family (or of the barcode) becomes its error kind. */
  async #call<T>(step: () => Promise<T>): Promise<CallResult<T>> {
    try {
      return { ok: true, body: await step() };
    } catch (error) {
      return { ok: false, kind: exceptionKind(error) };
    }
  }

  #fail(kind: ErrorModel): void {
    this.emit({ kind: "failed" });
    this.#showError(kind);
  }

  #showError(kind: ErrorModel, action?: () => void, options?: ErrorDialogOptions): void {
    const { dialogs } = this.#deps;
    if (dialogs.isDialogOpen()) return;
    dialogs.showError({ kind, action }, options);
  }

  /** Shows a validation message (unless a dialog is open); true when there was one. */
  #showValidation(message: string | undefined): boolean {
    if (message === undefined) return false;
    if (!this.#deps.dialogs.isDialogOpen()) this.#deps.dialogs.showMessage(message);
    return true;
  }
}
