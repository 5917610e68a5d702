import { outcomeOf } from "#src/core/errors/outcome.ts";
import { KeyedSingleFlight } from "#src/core/state/keyedSingleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { LastUpdateResponse } from "#src/data/models/lastUpdate.ts";
import type { InformationRepository } from "#src/data/repositories/informationRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import type { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { parseDateTime } from "./dateTime.ts";

/** The home tabs that can carry an unread badge. */
export type UnreadTab = "news" | "coupon";

export type UnreadBadgesState =
  | { readonly kind: "initial" }
  | {
      readonly kind: "loaded";
      /** News before coupon. */
      readonly unreadTabs: readonly UnreadTab[];
      readonly newsUpdatedAt: Date | undefined;
      readonly couponUpdatedAt: Date | undefined;
    };

/** Marks the news and coupon tabs when the back end has something newer than the rider last opened. */
export class UnreadBadgeStateHolder extends StateHolder<UnreadBadgesState> {
  readonly #information: InformationRepository;
  readonly #shops: ShopRepository;
  readonly #settings: LocalSettingsRepository;
  /** Keyed by the stored times a check compares with. */
  readonly #checks = new KeyedSingleFlight<readonly (string | undefined)[]>();

  constructor(information: InformationRepository, shops: ShopRepository, settings: LocalSettingsRepository) {
    super({ kind: "initial" });
    this.#information = information;
    this.#shops = shops;
    this.#settings = settings;
  }

  /**
   * Compares both last-update times with the stored ones. A check in flight is joined while the
   * stored times are those it read; one stored since is seen by one more check after it.
   */
  checkUnreadTabs(): Promise<void> {
    return this.#checks.run(
      () => [this.#settings.loadLastShownNews(), this.#settings.loadLastShownCoupon()],
      () => this.#check(),
    );
  }

  /** Stores the shown tab's last-update time; the badge goes at the next check. */
  async markTabShown(tab: UnreadTab): Promise<void> {
    const state = this.state;
    if (state.kind !== "loaded") return;
    if (tab === "news" && state.newsUpdatedAt !== undefined) {
      await this.#settings.saveLastShownNews(state.newsUpdatedAt.toISOString());
    } else if (tab === "coupon" && state.couponUpdatedAt !== undefined) {
      await this.#settings.saveLastShownCoupon(state.couponUpdatedAt.toISOString());
    }
  }

  async #check(): Promise<void> {
    const news = await unreadSince(
      () => this.#information.getNewsLastUpdate(),
      () => this.#settings.loadLastShownNews(),
    );
    const coupon = await unreadSince(
      () => this.#shops.getCouponLastUpdate(),
      () => this.#settings.loadLastShownCoupon(),
    );
    const unreadTabs: UnreadTab[] = [];
    if (news !== undefined) unreadTabs.push("news");
    if (coupon !== undefined) unreadTabs.push("coupon");
    this.emit({ kind: "loaded", unreadTabs, newsUpdatedAt: news, couponUpdatedAt: coupon });
  }
}

/**
 * The server's last-update time when it is later than the stored one (or nothing is stored); none
 * when it is not, and for any failure on the way (no badge, no dialog, no retry).
 */
async function unreadSince(
  request: () => Promise<ApiResponse<LastUpdateResponse>>,
  readStored: () => string | undefined,
): Promise<Date | undefined> {
  const outcome = await outcomeOf(request);
  if (outcome.kind !== "body") return undefined;
  const server = parseDateTime(outcome.body.last_update);
  if (server === undefined) return undefined;
  const storedText = readStored();
  // A stored time that does not read is as good as none: otherwise the badge could never come back.
  const stored = storedText === undefined ? undefined : parseDateTime(storedText);
  if (stored === undefined) return server;
  return server.getTime() > stored.getTime() ? server : undefined;
}
