import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import {
  DATE_MODELS,
  DATE_VALUE_IDS,
  type DateModel,
  END_TIMES,
  type EndTimeModel,
  START_TIMES,
  type StartTimeModel,
  type TimeChoice,
} from "./models.ts";
import { membersOf, readSegments, SEGMENT_CATEGORY, valuesOf } from "./segments.ts";

export type NotificationTimeState =
  | { readonly kind: "initial" }
  | {
      readonly kind: "loaded";
      readonly startTime: StartTimeModel;
      readonly endTime: EndTimeModel;
      /** In the SDK's order. */
      readonly weekdays: readonly DateModel[];
    }
  | { readonly kind: "failed" };

function idsOf<M extends string>(choices: readonly TimeChoice<M>[]): Record<M, string> {
  return Object.fromEntries(choices.map((choice) => [choice.member, choice.valueId])) as Record<M, string>;
}

function idOf<M extends string>(choices: readonly TimeChoice<M>[], member: M): string {
  const choice = choices.find((candidate) => candidate.member === member);
  if (choice === undefined) throw new Error(`no value id for ${member}`);
  return choice.valueId;
}

const START_IDS = idsOf(START_TIMES);
const END_IDS = idsOf(END_TIMES);
const START_MEMBERS = START_TIMES.map((choice) => choice.member);
const END_MEMBERS = END_TIMES.map((choice) => choice.member);

/**
 * The notification time window ("1615" start, "1616" end) and weekdays ("1617"), shared by the
 * settings screen and its time page. A window the SDK does not hold reads as 始発 to 終電.
 */
export class NotificationTimeStateHolder extends StateHolder<NotificationTimeState> {
  readonly #push: PushSdk;
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  constructor(push: PushSdk, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.#push = push;
    this.#errors = errors;
  }

  loadNotificationTime(): Promise<void> {
    return this.#loads.rerun(async () => {
      const entries = await readSegments(() => this.#push.getSegments(), this.#errors, false);
      if (entries === undefined) {
        this.emit({ kind: "failed" });
        return;
      }
      const [startTime = "firstTrain"] = membersOf(
        valuesOf(entries, SEGMENT_CATEGORY.startTime),
        START_MEMBERS,
        START_IDS,
      );
      const [endTime = "lastTrain"] = membersOf(valuesOf(entries, SEGMENT_CATEGORY.endTime), END_MEMBERS, END_IDS);
      const weekdays = membersOf(valuesOf(entries, SEGMENT_CATEGORY.weekdays), DATE_MODELS, DATE_VALUE_IDS);
      this.emit({ kind: "loaded", startTime, endTime, weekdays });
    });
  }

  /**
   * Writes the start, then the end. When the end fails after the start was written, the start
   * held before is put back (as far as the SDK lets it), and the failure is thrown.
   */
  async saveNotificationTime(start: StartTimeModel, end: EndTimeModel): Promise<void> {
    const state = this.state;
    const previous = state.kind === "loaded" ? state.startTime : undefined;
    await this.#push.setSegment(SEGMENT_CATEGORY.startTime, idOf(START_TIMES, start));
    try {
      await this.#push.setSegment(SEGMENT_CATEGORY.endTime, idOf(END_TIMES, end));
    } catch (error) {
      if (previous !== undefined && previous !== start) {
        await this.#push.setSegment(SEGMENT_CATEGORY.startTime, idOf(START_TIMES, previous)).catch(() => undefined);
      }
      throw error;
    }
  }

  /** Shows the choice at once, then writes it; a failed write throws (the caller reads back). */
  async setNotificationWeekday(day: DateModel, on: boolean): Promise<void> {
    const state = this.state;
    if (state.kind === "loaded") {
      const others = state.weekdays.filter((held) => held !== day);
      this.emit({ ...state, weekdays: on ? [...others, day] : others });
    }
    if (on) await this.addNotificationWeekday(day);
    else await this.removeNotificationWeekday(day);
  }

  addNotificationWeekday(day: DateModel): Promise<void> {
    return this.#push.addSegment(SEGMENT_CATEGORY.weekdays, DATE_VALUE_IDS[day]);
  }

  removeNotificationWeekday(day: DateModel): Promise<void> {
    return this.#push.removeSegment(SEGMENT_CATEGORY.weekdays, DATE_VALUE_IDS[day]);
  }
}
