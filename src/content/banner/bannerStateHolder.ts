import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { outcomeOf } from "#src/core/errors/outcome.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { Banner } from "#src/data/models/banner.ts";
import type { InformationRepository } from "#src/data/repositories/informationRepository.ts";

export interface BannerItem {
  readonly id: string | undefined;
  readonly imageUrl: string | undefined;
  readonly linkUrl: string;
}

export type BannerState =
  { readonly kind: "initial" } | { readonly kind: "shown"; readonly banner: BannerItem } | { readonly kind: "hidden" };

/** A one-shot timer; the holder's hide timer is injectable for tests. */
export interface HideTimer {
  start(ms: number, run: () => void): () => void;
}

const realTimer: HideTimer = {
  start(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** The longest delay a timer holds (2^31 − 1 ms); a longer one would fire at once. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** How long a banner stays: its display seconds, within what a timer can hold. */
function bannerDisplayMs(displaySeconds: number): number {
  return Math.min(Math.max(0, displaySeconds) * 1000, LONGEST_TIMER_MS);
}

function bannerItem(banner: Banner): BannerItem {
  return { id: banner.id, imageUrl: banner.image_url, linkUrl: banner.link_url };
}

/** One random banner, shown for the seconds the back end gives. */
export class BannerStateHolder extends StateHolder<BannerState> {
  readonly #information: InformationRepository;
  readonly #errors: ErrorReporter;
  readonly #timer: HideTimer;
  readonly #loads = new SingleFlight();
  #cancelHide: (() => void) | undefined;

  constructor(information: InformationRepository, errors: ErrorReporter, timer: HideTimer = realTimer) {
    super({ kind: "initial" });
    this.#information = information;
    this.#errors = errors;
    this.#timer = timer;
  }

  /**
   * Fetches a banner and shows it until its display time has passed. A new banner replaces the old
   * one's hide timer, so an old timer never hides a newer banner. Failures show the system error.
   */
  loadRandomBanner(): Promise<void> {
    return this.#loads.run(async () => {
      const outcome = await outcomeOf(() => this.#information.getRandomBanner());
      if (this.isClosed) return;
      // Every failure of the banner, an exception too, shows the system error.
      if (outcome.kind !== "body") {
        this.#errors.showError("systemError");
        return;
      }
      const banner = outcome.body;
      this.#cancelHide?.();
      this.emit({ kind: "shown", banner: bannerItem(banner) });
      this.#cancelHide = this.#timer.start(bannerDisplayMs(banner.display_seconds), () => {
        this.#cancelHide = undefined;
        this.emit({ kind: "hidden" });
      });
    });
  }

  protected override onClose(): void {
    this.#cancelHide?.();
    this.#cancelHide = undefined;
  }
}
