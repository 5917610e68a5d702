/*
 * Shows the shops with a toggle each and a counter of registered ones, either as a settings screen
 * or as a step of the start flow. The rows live in the my-shop state holder: a tap asks it to
 * change one row by index, and the redraw follows from the state it emits. In the start flow a
 * bottom bar takes the registered count and decides from it which of its two buttons can finish
 * the step.
 */
import { writeSetting } from "#src/content/notifications/segmentWrites.tsx";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { useDialogs } from "#src/core/dialogs/useDialogs.ts";
import { imageFor } from "#src/core/images/registry.ts";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { InfoReloadView } from "#src/core/views/InfoViews.tsx";
import { MY_SHOP_LIMIT, type MyShopRow, type MyShopStateHolder, registeredCount } from "./myShopStateHolder.ts";
import "#src/core/views/shared.css";
import "./shops.css";

/**
 * The 15 is written into the text, so a change to MY_SHOP_LIMIT must be made here as well; the
 * counter on the screen reads the constant.
 */
const MY_SHOP_LIMIT_MESSAGE =
  "マイショップは15件まで登録可能です。いずれかのマイショップを解除した後、再度登録してください。";

export interface ShopListScope {
  readonly myShops: MyShopStateHolder;
}

/** "/shop/list": the shops, each of which the rider can mark as a my shop. */
export function ShopListScreen({ args, scope }: ScreenProps<"/shop/list", ShopListScope>) {
  const app = useApp();
  const dialogs = useDialogs();
  const holder = scope.read("myShops");
  const state = useHolderState(holder);
  // Missing arguments count as the settings case. The flag changes the title, removes the back
  // button and adds the bar at the bottom.
  const fromStartFlow = args?.fromStartFlow === true;
  useScreenView(ScreenNames.shopList);
  useScreenLoad(() => holder.loadMyShops());
  const push = app.platform.channels.push;

  // `index` must be the row's place in the holder's rows, since setRegistered finds the row by it.
  const toggle = async (index: number, row: MyShopRow) => {
    const on = !row.registered;
    // The limit matters just for adding, so a shop can still be removed at 15. Checking before the
    // event and the write means a refused tap is neither tracked nor written.
    if (on && !holder.hasRoomForMore()) {
      // Further taps while a dialog is open do not stack the message.
      if (!dialogs.isDialogOpen()) dialogs.showMessage(MY_SHOP_LIMIT_MESSAGE);
      return;
    }
    // Tracked before the write starts, so the event goes out even when the write then fails.
    trackPushSdkEvent(push, on ? EventNames.shopListAdd : EventNames.shopListDelete, [{ shop: row.name }]);
    // setRegistered marks the row before its segment write finishes, so the icon changes at once;
    // the second function re-marks the rows from the segments actually held.
    await writeSetting(
      app,
      () => holder.setRegistered(index, on),
      () => holder.readBackRegistrations(),
    );
  };

  // Counts as zero while loading or after a failure, so in the start flow the rider can still go
  // on with "あとで登録".
  const registered = state.kind === "loaded" ? registeredCount(state.rows) : 0;

  let body;
  if (state.kind === "loaded") {
    body = (
      <main className="shop-list">
        <h2 className="shop-list__header">
          <span>マイショップ</span>
          <span className="shop-list__counter">
            {registered}/{MY_SHOP_LIMIT}店舗
          </span>
        </h2>
        <ul className="shop-list__rows">
          {state.rows.map((row, index) => (
            <li key={`${index}-${row.segmentId}`} className="shop-row">
              <img className="shop-row__image" src={row.imageUrl} width={52} height={52} alt="" loading="lazy" />
              <span className="shop-row__name">{row.name}</span>
              <button
                type="button"
                className="shop-row__toggle"
                aria-label={`${row.name}をマイショップに登録`}
                aria-pressed={row.registered}
                disabled={row.segmentId === ""}
                onClick={() => runTap(app.errors, () => toggle(index, row))}
              >
                <img
                  src={imageFor(
                    row.registered ? "assets/images/list_ic_shop_added.png" : "assets/images/list_ic_shop_add.png",
                  )}
                  width={32}
                  height={32}
                  alt=""
                />
              </button>
            </li>
          ))}
        </ul>
      </main>
    );
  } else if (state.kind === "failed") {
    body = <InfoReloadView onReload={() => void holder.loadMyShops()} />;
  } else {
    body = <CenteredProgress />;
  }

  return (
    <>
      <AppBar
        title={fromStartFlow ? "マイショップ登録" : "マイショップ設定"}
        leading={fromStartFlow ? undefined : <HeaderIconButton icon="back" />}
      />
      {body}
      {fromStartFlow && <StartStepBar registered={registered} />}
    </>
  );
}

/** The start step's buttons: "登録" once a shop is registered, else "あとで登録". */
function StartStepBar({ registered }: { registered: number }) {
  const { platform, errors } = useApp();
  const startSteps = useAppHolder("startSteps");
  // Both buttons complete the same "shopList" task; they differ in the event sent first.
  const finish = (event: string) =>
    runTap(errors, async () => {
      trackPushSdkEvent(platform.channels.push, event);
      await startSteps.completeInitialTask("shopList");
    });
  // The buttons use this flag in opposite ways, so exactly one is enabled: at 0 shops "あとで登録",
  // from 1 shop on "登録".
  const hasShops = registered > 0;
  return (
    <footer className="start-step__bar shop-list__bar">
      <button
        type="button"
        className="shop-list__later"
        disabled={hasShops}
        onClick={() => finish(EventNames.shopListNotRegistration)}
      >
        あとで登録
      </button>
      <button
        type="button"
        className="start-next-button"
        disabled={!hasShops}
        onClick={() => finish(EventNames.shopListRegistration)}
      >
        登録
      </button>
    </footer>
  );
}
