import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { isAppException } from "#src/platform/errors.ts";
import { formatLocalStamp } from "./dateTime.ts";

export type NoticeBadgeState = { readonly kind: "initial" } | { readonly kind: "unread" } | { readonly kind: "read" };

/** Marks the notices icon when the push SDK received messages since the rider last opened its list. */
export class NoticeBadgeStateHolder extends StateHolder<NoticeBadgeState> {
  readonly #settings: LocalSettingsRepository;
  readonly #push: PushSdk;
  readonly #checks = new SingleFlight();
  readonly #now: () => Date;

  constructor(settings: LocalSettingsRepository, push: PushSdk, now: () => Date = () => new Date()) {
    super({ kind: "initial" });
    this.#settings = settings;
    this.#push = push;
    this.#now = now;
  }

  /** Asks the push SDK; a failing call leaves the badge as it was. */
  checkUnreadNotice(): Promise<void> {
    return this.#checks.run(async () => {
      let unread: boolean;
      try {
        unread = await this.#push.checkUnreadMessage(this.#settings.loadLastShownNotice());
      } catch (error) {
        if (isAppException(error)) return;
        throw error;
      }
      this.emit({ kind: unread ? "unread" : "read" });
    });
  }

  /** Stores the time the rider opened the notice list. */
  markNoticesShown(): Promise<void> {
    return this.#settings.saveLastShownNotice(formatLocalStamp(this.#now()));
  }
}
