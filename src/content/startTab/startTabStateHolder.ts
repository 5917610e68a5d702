import { membersOf, readSegments, SEGMENT_CATEGORY, valuesOf } from "#src/content/notifications/segments.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";

/** The screens the app can open first, in order. */
const DEFAULT_SCREEN_MODELS = ["home", "myStation", "myBus", "traffic", "news", "coupon", "showMore"] as const;
export type DefaultScreenModel = (typeof DEFAULT_SCREEN_MODELS)[number];

export const DEFAULT_SCREEN_LABELS: Readonly<Record<DefaultScreenModel, string>> = {
  home: "マイページ",
  myStation: "マイステーション",
  myBus: "マイバス",
  traffic: "交通",
  news: "ニュース",
  coupon: "クーポン",
  showMore: "もっと見る",
};

/** Push-segment values of category "1613"; home and myStation share one. */
const DEFAULT_SCREEN_VALUE_IDS: Readonly<Record<DefaultScreenModel, string>> = {
  home: "36053",
  myStation: "36053",
  myBus: "36054",
  traffic: "36055",
  news: "36056",
  coupon: "36057",
  showMore: "36058",
};

const START_TAB_CATEGORY = SEGMENT_CATEGORY.startTab;

/** What a choice stores: マイページ opens on its first tab, マイステーション. */
export function storedStartTab(screen: DefaultScreenModel): DefaultScreenModel {
  return screen === "home" ? "myStation" : screen;
}

export type StartTabState =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly screen: DefaultScreenModel }
  | { readonly kind: "failed" };

/** The start tab, kept as the rider's push segment "1613". */
export class StartTabStateHolder extends StateHolder<StartTabState> {
  readonly screens: readonly DefaultScreenModel[];
  readonly #push: PushSdk;
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  constructor(push: PushSdk, errors: ErrorReporter, screens: readonly DefaultScreenModel[] = DEFAULT_SCREEN_MODELS) {
    super({ kind: "loading" });
    this.#push = push;
    this.#errors = errors;
    this.screens = screens;
  }

  /** Reads the held segments; a load started while one runs reads again after it. */
  loadStartTab(): Promise<void> {
    return this.#loads.rerun(async () => {
      const entries = await readSegments(() => this.#push.getSegments(), this.#errors, true);
      if (entries === undefined) {
        this.emit({ kind: "failed" });
        return;
      }
      // Segments without a known start tab: the app opens on its first tab, which the rider may change.
      const [screen = "myStation"] = membersOf(
        valuesOf(entries, START_TAB_CATEGORY),
        this.screens,
        DEFAULT_SCREEN_VALUE_IDS,
      );
      this.emit({ kind: "loaded", screen: storedStartTab(screen) });
    });
  }

  /** The category then holds `screen`'s value; a failed write throws. */
  saveStartTab(screen: DefaultScreenModel): Promise<void> {
    return this.#push.setSegment(START_TAB_CATEGORY, DEFAULT_SCREEN_VALUE_IDS[screen]);
  }
}
