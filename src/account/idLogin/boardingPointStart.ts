import { CredentialNames, type MemberCredentialStore } from "#src/account/credentials.ts";
import type { ErrorModel } from "#src/core/errors/errorKind.ts";
import {
  boardingPointInitiateUrl,
  type BoardingPointSending,
  initiateBoardingPoint,
} from "#src/data/rest/boardingPoint.ts";
import { isAppException } from "#src/platform/errors.ts";
import type { FetchedPage } from "#src/platform/webview/index.ts";
import { type ProgrammeCookie, programmeCookies } from "./boardingPointCookies.ts";
import { BOARDING_POINT_CLIENT_ID } from "./idLoginUrls.ts";

/** The auth web view at the programme's start: where the start goes, and the rider's ids. */
export interface BoardingPointStartState {
  readonly kind: "boardingPointStart";
  readonly url: string;
  readonly clientId: string;
  readonly popinfoId: string;
  readonly uid: string;
}

/** The programme's first page, as its start request answered it. */
export interface BoardingPointPage {
  /** The address asked. */
  readonly url: string;
  readonly html: string;
  /** The whole reply, for a web view that shows it at the address that answered. */
  readonly reply: FetchedPage;
}

export interface BoardingPointStartOptions extends BoardingPointSending {
  /** Gives the web view the programme's cookies for its address; absent where none can be set. */
  readonly setCookies?: (url: string, cookies: readonly ProgrammeCookie[]) => Promise<void>;
}

export interface BoardingPointStartDependencies extends BoardingPointStartOptions {
  readonly credentials: MemberCredentialStore;
  /** The push id, or undefined when the push SDK does not give one. */
  readonly pushId: () => Promise<string | undefined>;
  /** Tells the rider the start failed; the view closes after. */
  readonly fail: (kind: ErrorModel) => void;
}

/** The programme's start, sent by the app itself: the rider's ids to the proxy with its key. */
export class BoardingPointStart {
  readonly #deps: BoardingPointStartDependencies;
  /** The start under way, for the start state it was sent for. */
  #initiating:
    { readonly start: BoardingPointStartState; readonly page: Promise<BoardingPointPage | undefined> } | undefined;

  constructor(deps: BoardingPointStartDependencies) {
    this.#deps = deps;
  }

  /** The start state of the logged-in rider. */
  async state(): Promise<BoardingPointStartState> {
    const popinfoId = (await this.#deps.pushId()) ?? "";
    const uid = await this.#deps.credentials.readEncryptedPreference(CredentialNames.uid);
    return {
      kind: "boardingPointStart",
      url: boardingPointInitiateUrl(),
      clientId: BOARDING_POINT_CLIENT_ID,
      popinfoId,
      uid,
    };
  }

  /**
   * Sends the start of `start` once: asked again, it gives the same answer. Gives the page to show,
   * or undefined when `fail` told of the failure.
   */
  initiate(start: BoardingPointStartState): Promise<BoardingPointPage | undefined> {
    if (this.#initiating?.start !== start) this.#initiating = { start, page: this.#send(start) };
    return this.#initiating.page;
  }

  async #send(start: BoardingPointStartState): Promise<BoardingPointPage | undefined> {
    try {
      const reply = await initiateBoardingPoint(start.uid, start.popinfoId, this.#deps);
      if (reply.status === 200) {
        const cookies = programmeCookies(reply.setCookies, start.uid, start.popinfoId);
        try {
          await this.#deps.setCookies?.(start.url, cookies);
        } catch (error) {
          if (!isAppException(error)) throw error;
        }
        return { url: start.url, html: reply.body, reply };
      }
      this.#deps.fail(reply.status === 503 ? "reverseProxyTimeout" : "systemAuthError");
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.#deps.fail("systemAuthError");
    }
    return undefined;
  }
}
