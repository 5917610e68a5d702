import { StateHolder } from "../../core/state/stateHolder.ts";

export type NotificationTimeState = { readonly kind: "initial" };

/** The notification time window and weekdays, shared by the settings screen and its time page. */
export class NotificationTimeStateHolder extends StateHolder<NotificationTimeState> {
  constructor() {
    super({ kind: "initial" });
  }
}
