import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { EventNames, ScreenNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { useIsOnTop, useIsShown, useOnResume } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { CenteredProgress } from "#src/core/views/AppBar.tsx";
import { PullToRefresh } from "#src/core/views/PullToRefresh.tsx";
import { nearbyEventParameters } from "#src/transit/location/nearbyEvent.ts";
import { type NearbyMemory, NearbySection } from "#src/transit/location/NearbySection.tsx";
import { MY_STATION_LIMIT } from "#src/transit/registration/registerMyStation.ts";
import { RegistrationResult } from "#src/transit/registration/registrationResult.ts";
import type { RunningStatusState } from "#src/transit/runningStatus/runningStatusStateHolder.ts";
import { showDirectionPickSheet } from "#src/transit/stations/directionPick.ts";
import { type MyStation } from "./myStation.ts";
import { MyStationCard } from "./MyStationCard.tsx";
import "./myStation.css";

const versions = new WeakMap<RunningStatusState, number>();
let nextVersion = 0;

/** A name for each running-status state emitted: a new one means the cards load again. */
function versionOf(state: RunningStatusState): string {
  let version = versions.get(state);
  if (version === undefined) {
    version = nextVersion++;
    versions.set(state, version);
  }
  return String(version);
}

/**
 * Runs `onShow` when the tab comes to show (first drawn, made the shown tab, or a new `showing`
 * while shown) and `onReturn` when it shows again because the page above it was closed.
 */
function useTabShows(onShow: () => void, onReturn: () => void, active: boolean, showing: string): void {
  const onTop = useIsOnTop();
  const show = useEffectEvent(onShow);
  const back = useEffectEvent(onReturn);
  // What the last run saw; effects run twice in strict mode and must not repeat a showing.
  const last = useRef<{ onTop: boolean; active: boolean; showing: string; seen: boolean } | null>(null);
  useEffect(() => {
    const before = last.current;
    const now = onTop && active;
    last.current = { onTop, active, showing, seen: now || before?.seen === true };
    if (!now || before === null) {
      if (now) show();
      return;
    }
    const same = before.active && before.showing === showing;
    if (same && before.onTop) return;
    if (same && before.seen) back();
    else show();
  }, [onTop, active, showing]);
}

/**
 * The my-station screen: a carousel of the nearby stations, one card per my station and, below
 * the limit, the page that registers another. The cards load when the tab shows, on each new
 * running status, when the app resumes, and on a refresh; back from a page above, only when they
 * no longer match the stored rows.
 */
export function MyStationScreen({ active, onRefresh }: { active: boolean; onRefresh: () => void }) {
  const { platform, navigator, repositories, errors } = useApp();
  const push = platform.channels.push;
  const holder = useAppHolder("myStation");
  const runningStatus = useAppHolder("runningStatus");
  const state = useHolderState(holder);
  const status = useHolderState(runningStatus);
  const [currentPage, setCurrentPage] = useState(1);
  const nearbyMemory = useRef<NearbyMemory>({ lastLocationState: { kind: "initial" }, nearbyStations: [] });

  const loadCards = useCallback(() => holder.loadMyStationCards(runningStatus.state), [holder, runningStatus]);
  const showCards = () => {
    trackPushSdkEvent(push, ScreenNames.mytrafficMystation);
    void loadCards();
  };
  // Back from a page above, the cards load again only when they no longer stand for the rows.
  const checkCards = () => void holder.refreshMyStationCards(runningStatus.state);
  useTabShows(showCards, checkCards, active, versionOf(status));
  useOnResume(showCards, active);
  // Plain rows (a list read by the settings screen) are no cards to show: load them.
  const plainRows = state.kind === "loaded" && !state.cards;
  const shown = useIsShown(active);
  const loadPlainRows = useEffectEvent(checkCards);
  useEffect(() => {
    if (shown && plainRows) loadPlainRows();
  }, [shown, plainRows]);

  /** A refresh of the home screen and the cards; the card buttons log which one it was. */
  const refresh = (reloadtype?: "pulltorefresh" | "refreshbutton") => {
    if (reloadtype !== undefined) trackPushSdkEvent(push, EventNames.mytrafficMystationReload, [{ reloadtype }]);
    onRefresh();
    return loadCards();
  };
  // A refresh from a card's or the nearby page's button spins the pull indicator until it ends.
  const [buttonRefreshes, setButtonRefreshes] = useState(0);
  const refreshByButton = (reloadtype?: "refreshbutton") => {
    setButtonRefreshes((running) => running + 1);
    void refresh(reloadtype).finally(() => setButtonRefreshes((running) => running - 1));
  };

  const register = async () => {
    trackPushSdkEvent(push, EventNames.mytrafficMystationRegistration);
    const result = await navigator.pushNamed("/pageRegisterMyStation", { firstRegistration: false });
    if (result === RegistrationResult.success) await loadCards();
  };

  const chooseDirection = (card: MyStation) =>
    void showDirectionPickSheet(navigator, {
      stations: repositories.read("station"),
      errors,
      lineId: card.lineId,
      stationId: card.station.id,
      currentDirectionId: card.direction.id,
      onPick: (direction) =>
        holder.changeMyStationCardDirection(
          card.lineId,
          card.station.id,
          card.direction.id,
          direction,
          runningStatus.state,
        ),
    });

  const onPageShown = (page: number) => {
    setCurrentPage(page);
    if (page !== 0) return;
    const { lastLocationState, nearbyStations } = nearbyMemory.current;
    const parameters = nearbyEventParameters(lastLocationState, nearbyStations);
    if (parameters !== undefined) trackPushSdkEvent(push, EventNames.mytrafficMystationNearbyStationList, parameters);
  };

  // Plain rows (from the settings list) wait for their cards rather than show them empty.
  if (state.kind !== "loaded" || !state.cards) {
    return (
      <div className="my-station-screen">
        <CenteredProgress />
      </div>
    );
  }
  return (
    <div className="my-station-screen">
      <PullToRefresh onRefresh={() => refresh("pulltorefresh")} refreshing={buttonRefreshes > 0}>
        <Carousel
          stations={state.stations}
          currentPage={currentPage}
          onPageShown={onPageShown}
          nearby={
            <NearbySection
              onBody={(memory) => {
                nearbyMemory.current = memory;
              }}
              onPage={currentPage === 0}
              shown={active}
              onRefresh={() => refreshByButton()}
            />
          }
          card={(myStation) => (
            <MyStationCard
              myStation={myStation}
              onRefresh={() => refreshByButton("refreshbutton")}
              onReloadCards={() => void loadCards()}
              onDirection={chooseDirection}
            />
          )}
          registerPage={<RegisterPage onRegister={() => void register()} />}
        />
      </PullToRefresh>
    </div>
  );
}

function Carousel({
  stations,
  currentPage,
  onPageShown,
  nearby,
  card,
  registerPage,
}: {
  stations: readonly MyStation[];
  currentPage: number;
  onPageShown: (page: number) => void;
  nearby: ReactNode;
  card: (myStation: MyStation) => ReactNode;
  registerPage: ReactNode;
}) {
  const pages: { key: string; page: ReactNode }[] = [
    { key: "nearby", page: nearby },
    ...stations.map((myStation) => ({ key: `station-${myStation.id}`, page: card(myStation) })),
    ...(stations.length < MY_STATION_LIMIT ? [{ key: "register", page: registerPage }] : []),
  ];
  const startIndex = Math.min(currentPage, pages.length - 1);
  const [viewport, embla] = useEmblaCarousel({ startIndex, align: "center", containScroll: false });
  const pageShown = useEffectEvent(onPageShown);

  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => pageShown(embla.selectedScrollSnap());
    // Focus moving into another page (keyboard, screen reader) brings that page in.
    const onFocusIn = (event: FocusEvent) => {
      const index = embla.slideNodes().findIndex((node) => node.contains(event.target as Node));
      if (index >= 0 && index !== embla.selectedScrollSnap()) embla.scrollTo(index);
    };
    const root = embla.rootNode();
    embla.on("select", onSelect);
    root.addEventListener("focusin", onFocusIn);
    return () => {
      embla.off("select", onSelect);
      root.removeEventListener("focusin", onFocusIn);
    };
  }, [embla]);

  // A page that is gone (a my station deleted) leaves the carousel on the last page there is.
  useEffect(() => {
    if (embla !== undefined && currentPage > pages.length - 1) embla.scrollTo(pages.length - 1, true);
  }, [embla, currentPage, pages.length]);

  return (
    <div className="my-station-carousel" ref={viewport} aria-roledescription="カルーセル" aria-label="マイステーション">
      <div className="my-station-carousel__track">
        {pages.map(({ key, page }, index) => (
          <div
            key={key}
            className="my-station-carousel__page"
            role="group"
            aria-roledescription="ページ"
            aria-label={`${index + 1} / ${pages.length}`}
            aria-current={index === currentPage ? "true" : undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

function RegisterPage({ onRegister }: { onRegister: () => void }) {
  return (
    <div className="register-page">
      {/* The picture repeats the button below for the finger; assistive technology gets the button. */}
      <button type="button" className="icon-button" tabIndex={-1} aria-hidden="true" onClick={onRegister}>
        <img src={imageFor("assets/images/station_ic_add.png")} width={120} height={120} alt="" />
      </button>
      <button type="button" className="outlined-button register-page__button" onClick={onRegister}>
        マイステーション登録
      </button>
    </div>
  );
}
