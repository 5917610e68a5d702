/*
 * Draws the push notice switches from a fixed table of rows and the selection held by the settings
 * state holder. Opening the screen loads that selection; until it arrives a progress sign is
 * shown, and after a failure a reload view. A tap on a switch is tracked and then written through
 * the holder, whose state redraws the rows. The time window row has its own holder from the same
 * scope and loads its data separately.
 */
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { InfoReloadView } from "#src/core/views/InfoViews.tsx";
import type { NotificationSettingModel } from "./models.ts";
import type { NotificationSettingsStateHolder } from "./notificationSettingsStateHolder.ts";
import type { NotificationTimeStateHolder } from "./notificationTimeStateHolder.ts";
import { writeSetting } from "./segmentWrites.tsx";
import { SettingSwitch } from "./SettingSwitch.tsx";
import { TimeWindowBlock } from "./TimeWindowBlock.tsx";
import "./settings.css";

/**
 * The time page opened over this screen reads the same scope, so both work on one notificationTime
 * holder and a change made there shows here as well.
 */
export interface NotificationSettingsScope {
  readonly notificationSettings: NotificationSettingsStateHolder;
  readonly notificationTime: NotificationTimeStateHolder;
}

/**
 * The kind decides which fields exist: "row" and "operation" carry a switch with its model and
 * event, while "date" stands for the time window block. "operation" differs from "row" in that it
 * can be disabled.
 */
type Row =
  | { readonly kind: "header"; readonly label: string }
  | {
      readonly kind: "row" | "operation";
      readonly label: string;
      readonly model: NotificationSettingModel;
      readonly event: string;
      readonly icon?: string;
      readonly divider: boolean;
    }
  | { readonly kind: "date" };

/** The rows of the screen, in order. */
const ROWS: readonly Row[] = [
  { kind: "header", label: "運行情報" },
  {
    kind: "row",
    label: "翠嶺線",
    model: "orvoLine",
    event: EventNames.settingsPushSettingOrvoLine,
    icon: "assets/images/list_ic_ov_line.png",
    divider: true,
  },
  {
    kind: "row",
    label: "碧霞線",
    model: "hekikaLine",
    event: EventNames.settingsPushSettingHekikaLine,
    icon: "assets/images/list_ic_hk_line.png",
    divider: true,
  },
  {
    kind: "operation",
    label: "正常運行に戻った場合の通知",
    model: "normalOperation",
    event: EventNames.settingsPushSettingTrafficNotice,
    divider: false,
  },
  { kind: "date" },
  { kind: "header", label: "マイショップ" },
  {
    kind: "row",
    label: "ニュース",
    model: "news",
    event: EventNames.settingsPushSettingNews,
    icon: "assets/images/list_ic_news.png",
    divider: true,
  },
  {
    kind: "row",
    label: "クーポン",
    model: "coupon",
    event: EventNames.settingsPushSettingCoupon,
    icon: "assets/images/list_ic_coupon.png",
    divider: true,
  },
  { kind: "header", label: "その他" },
  {
    kind: "row",
    label: "お知らせ",
    model: "info",
    event: EventNames.settingsPushSettingNotice,
    icon: "assets/images/list_ic_notification.png",
    divider: true,
  },
];

/** Whether the notice of normal running may be switched: only with a line's notices on. */
function operationRowEnabled(selected: readonly NotificationSettingModel[]): boolean {
  // One line is enough: a selection of "hekikaLine" and "news" enables the row, "news" alone does
  // not.
  return selected.includes("orvoLine") || selected.includes("hekikaLine");
}

/** "/pageNotificationSettings": which push notices the rider gets. */
export function NotificationSettingsScreen({
  scope,
}: ScreenProps<"/pageNotificationSettings", NotificationSettingsScope>) {
  const app = useApp();
  const holder = scope.read("notificationSettings");
  const timeWindow = scope.read("notificationTime");
  const state = useHolderState(holder);
  useScreenView(ScreenNames.settingsPushSetting);
  useScreenLoad(() => holder.loadNotificationSettings());

  const change = (model: NotificationSettingModel, event: string, on: boolean) => {
    // The event is sent before the write, so it records the tap even when saving fails. The value
    // is the new position as text, "true" or "false".
    trackPushSdkEvent(app.platform.channels.push, event, [{ notice: String(on) }]);
    runTap(app.errors, async () => {
      // Both the write and the reload are handed over as functions, so neither has started when
      // writeSetting is called.
      await writeSetting(
        app,
        () => holder.setNotificationCategory(model, on),
        () => holder.loadNotificationSettings(),
      );
    });
  };

  let body;
  if (state.kind === "loaded") {
    // This follows the holder's current selection, so switching off the last line disables the
    // operation row at the next state change.
    const operationEnabled = operationRowEnabled(state.selected);
    body = (
      <main className="settings-page">
        {ROWS.map((row, index) => {
          if (row.kind === "header") {
            // The index serves as key because the table is constant and its rows never move.
            return (
              <h2 key={index} className="settings-header">
                {row.label}
              </h2>
            );
          }
          // The block is mounted only once the settings are loaded, and its own load starts from
          // there.
          if (row.kind === "date") return <TimeWindowBlock key={index} holder={timeWindow} />;
          // Disabling leaves the selection alone: the switch still shows whether its model is
          // selected, it just cannot be tapped.
          const disabled = row.kind === "operation" && !operationEnabled;
          return (
            <div
              key={index}
              className={row.divider ? "settings-row settings-row__divider" : "settings-row"}
              data-disabled={disabled}
            >
              {row.icon !== undefined && <img src={imageFor(row.icon)} width={24} height={24} alt="" />}
              <span className="settings-row__label">{row.label}</span>
              <SettingSwitch
                label={row.label}
                checked={state.selected.includes(row.model)}
                disabled={disabled}
                onChange={(on) => change(row.model, row.event, on)}
              />
            </div>
          );
        })}
      </main>
    );
  } else if (state.kind === "failed") {
    body = <InfoReloadView onReload={() => void holder.loadNotificationSettings()} />;
  } else {
    // This covers the remaining state, before the first load has ended.
    body = <CenteredProgress />;
  }

  return (
    <>
      <AppBar title="通知設定" leading={<HeaderIconButton icon="back" />} />
      {body}
    </>
  );
}
