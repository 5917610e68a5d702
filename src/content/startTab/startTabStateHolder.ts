import type { ErrorReporter } from "../../core/errors/errorReporter.ts";
import { SingleFlight } from "../../core/state/singleFlight.ts";
import { StateHolder } from "../../core/state/stateHolder.ts";
import type { PushSdk, PushSegment } from "../../platform/channels/index.ts";

/** The screens the app can open first, in order. */
export const DEFAULT_SCREEN_MODELS = ["home", "myStation", "myBus", "traffic", "news", "coupon", "showMore"] as const;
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
export const DEFAULT_SCREEN_VALUE_IDS: Readonly<Record<DefaultScreenModel, string>> = {
  home: "36053",
  myStation: "36053",
  myBus: "36054",
  traffic: "36055",
  news: "36056",
  coupon: "36057",
  showMore: "36058",
};

export const START_TAB_CATEGORY = "1613";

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

  /** Reads the held segments; a load in flight is joined. */
  loadStartTab(): Promise<void> {
    return this.#loads.run(async () => {
      let entries: readonly PushSegment[];
      try {
        entries = await this.#push.getSegments();
      } catch (error) {
        this.emit({ kind: "failed" });
        this.#errors.reportException(error);
        return;
      }
      if (entries.length === 0) {
        this.emit({ kind: "failed" });
        this.#errors.showError("networkError");
        return;
      }
      const screen = this.#screenOf(entries);
      // Segments without a start tab: nothing to apply.
      if (screen === undefined) this.emit({ kind: "failed" });
      else this.emit({ kind: "loaded", screen: screen === "home" ? "myStation" : screen });
    });
  }

  #screenOf(entries: readonly PushSegment[]): DefaultScreenModel | undefined {
    for (const entry of entries) {
      if (entry["key_id"] !== START_TAB_CATEGORY) continue;
      const screen = this.screens.find((candidate) => DEFAULT_SCREEN_VALUE_IDS[candidate] === entry["value_id"]);
      if (screen !== undefined) return screen;
    }
    return undefined;
  }
}
