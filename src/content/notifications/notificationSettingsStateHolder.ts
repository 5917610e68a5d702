/*
 * Holds which notices are switched on and keeps that in step with the push SDK. A load turns the
 * SDK's segments into a selection or a failed state. A switch emits its new selection first and
 * writes afterwards, so after a failed write the state stays wrong until the next load.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { NOTIFICATION_SETTING_MODELS, NOTIFICATION_VALUE_IDS, type NotificationSettingModel } from "./models.ts";
import { membersOf, readSegments, SEGMENT_CATEGORY, valuesOf } from "./segments.ts";

/**
 * The selection exists only in the loaded state, so code must check the kind before reading it.
 */
export type NotificationSettingsState =
  | { readonly kind: "initial" }
  /** The notices the rider holds, in the SDK's order. */
  | { readonly kind: "loaded"; readonly selected: readonly NotificationSettingModel[] }
  | { readonly kind: "failed" };

/** The rider's notice categories, kept as push segments "1614". */
export class NotificationSettingsStateHolder extends StateHolder<NotificationSettingsState> {
  readonly models: readonly NotificationSettingModel[] = NOTIFICATION_SETTING_MODELS;
  readonly #push: PushSdk;
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  constructor(push: PushSdk, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.#push = push;
    this.#errors = errors;
  }

  /** Reads the held notices; a load started while one runs reads again after it. */
  loadNotificationSettings(): Promise<void> {
    return this.#loads.rerun(async () => {
      // The last argument makes an empty list a failure. A list with entries but no notices still
      // loads, as an empty selection.
      const entries = await readSegments(() => this.#push.getSegments(), this.#errors, true);
      if (entries === undefined) {
        this.emit({ kind: "failed" });
        return;
      }
      const values = valuesOf(entries, SEGMENT_CATEGORY.notices);
      this.emit({ kind: "loaded", selected: membersOf(values, this.models, NOTIFICATION_VALUE_IDS) });
    });
  }

  /** Shows the choice at once, then writes it; a failed write throws (the caller reads back). */
  async setNotificationCategory(model: NotificationSettingModel, on: boolean): Promise<void> {
    // Before a load has succeeded there is no selection to change, so the switch is only written.
    const state = this.state;
    if (state.kind === "loaded") {
      // Removing the model first prevents a duplicate when it is already on, and adds it at the
      // end: turning on orvoLine in [orvoLine, news] gives [news, orvoLine].
      const others = state.selected.filter((held) => held !== model);
      this.emit({ kind: "loaded", selected: on ? [...others, model] : others });
    }
    if (on) await this.addNotificationCategory(model);
    else await this.removeNotificationCategory(model);
  }

  /**
   * Writes only; the state is left alone.
   */
  addNotificationCategory(model: NotificationSettingModel): Promise<void> {
    return this.#push.addSegment(SEGMENT_CATEGORY.notices, NOTIFICATION_VALUE_IDS[model]);
  }

  removeNotificationCategory(model: NotificationSettingModel): Promise<void> {
    return this.#push.removeSegment(SEGMENT_CATEGORY.notices, NOTIFICATION_VALUE_IDS[model]);
  }
}
