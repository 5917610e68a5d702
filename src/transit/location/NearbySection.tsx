import { useEffect, useEffectEvent, useMemo } from "react";
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp, useAppHolder } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { BandSeparator } from "#src/core/views/BandSeparator.tsx";
import { ImageButton } from "#src/core/views/ImageButton.tsx";
import type { StationLine } from "#src/transit/stations/records.ts";
import type { LocationState } from "./locationStateHolder.ts";
import { nearbyEventParameters } from "./nearbyEvent.ts";
import { findNearbyStations, type NearbyEntry } from "./nearbyStations.ts";
import "./nearby.css";

/** What the nearby page last showed, kept by the my-station screen for its page-change event. */
export interface NearbyMemory {
  lastLocationState: LocationState;
  nearbyStations: readonly NearbyEntry[];
}

const NONE_FOUND = "周辺に駅が見つかりませんでした。";

/** The station lines of the station master, asked for once the position is known; undefined until loaded. */
function useStationLines(wanted: boolean): readonly StationLine[] | undefined {
  const holder = useAppHolder("stationSearch");
  const state = useHolderState(holder);
  useEffect(() => {
    if (wanted) void holder.loadStationLines();
  }, [holder, wanted]);
  return state.kind === "linesLoaded" ? state.lines : undefined;
}

/**
 * The first page of the my-station carousel: the stations near the rider, or why there are none,
 * and the way to search for others.
 */
export function NearbySection({
  onBody,
  onPage,
  shown,
  onRefresh,
}: {
  /** Told what each new body shows. */
  onBody: (memory: NearbyMemory) => void;
  /** Whether the carousel is on this page. */
  onPage: boolean;
  /** Whether the screen is on screen at all. */
  shown: boolean;
  onRefresh: () => void;
}) {
  const { platform, navigator, errors } = useApp();
  const push = platform.channels.push;
  const holder = useAppHolder("location");
  const location = useHolderState(holder);
  const position = location.kind === "found" ? location.position : undefined;
  const lines = useStationLines(position !== undefined);
  const nearby = useMemo(
    () => (position === undefined || lines === undefined ? [] : findNearbyStations(position, lines)),
    [position, lines],
  );
  const waitingForLines = position !== undefined && lines === undefined;
  const tellBody = useEffectEvent(onBody);
  useEffect(() => {
    tellBody({ lastLocationState: location, nearbyStations: nearby });
  }, [location, nearby]);

  // Each new body logs what it shows while the rider is on this page.
  const parameters = waitingForLines ? undefined : nearbyEventParameters(location, nearby);
  const logged = JSON.stringify(parameters ?? null);
  // Arriving on the page is logged by the carousel; here only a new body while on it.
  const logBody = useEffectEvent(() => {
    if (onPage && parameters !== undefined) {
      trackPushSdkEvent(push, EventNames.mytrafficMystationNearbyStationList, parameters);
    }
  });
  useEffect(() => {
    if (shown) logBody();
  }, [logged, shown]);

  const openSettings = () =>
    runTap(errors, async () => {
      await push.trackEvent(EventNames.mytrafficMystationNearbyStationLocationSetting);
      await holder.openSettings();
    });
  const openSearch = () => {
    trackPushSdkEvent(push, EventNames.mytrafficMystationStationSearch);
    void navigator.pushNamed("/pageStationSearch");
  };
  const openStation = (entry: NearbyEntry) =>
    runTap(errors, async () => {
      const station = entry.stations[0];
      await push.trackEvent(EventNames.mytrafficMystationNearbyStationListSelect, [{ station: station.name }]);
      await navigator.pushNamed("/pageStationSearch/pageDirectionSearch", { station, line: entry });
    });

  return (
    <section className="nearby" aria-labelledby="nearby-title">
      <div className="card-header">
        <span className="card-header__blank" />
        <h2 id="nearby-title" className="card-header__title card-header__title--centred">
          現在地周辺の駅
        </h2>
        <ImageButton asset="assets/images/bartop_ic_refresh.png" label="更新" size={44} onClick={onRefresh} />
      </div>
      <BandSeparator />
      <NearbyBody
        location={location}
        nearby={nearby}
        waiting={waitingForLines}
        onReload={() => void holder.refreshLocation()}
        onSettings={openSettings}
        onStation={openStation}
      />
      <button type="button" className="nearby__search" onClick={openSearch}>
        <img src={imageFor("assets/images/ic_search.png")} width={24} height={24} alt="" />
        <span>他の駅を見る</span>
      </button>
    </section>
  );
}

function NearbyBody({
  location,
  nearby,
  waiting,
  onReload,
  onSettings,
  onStation,
}: {
  location: LocationState;
  nearby: readonly NearbyEntry[];
  waiting: boolean;
  onReload: () => void;
  onSettings: () => void;
  onStation: (entry: NearbyEntry) => void;
}) {
  switch (location.kind) {
    case "initial":
      return null;
    case "found":
      if (waiting) return <div className="nearby__list" aria-busy="true" />;
      if (nearby.length === 0) return <p className="nearby__none">{NONE_FOUND}</p>;
      return (
        <ul className="nearby__list" aria-label="現在地周辺の駅">
          {nearby.map((entry) => {
            const station = entry.stations[0];
            return (
              <li key={station.id}>
                <button type="button" className="nearby-row" onClick={() => onStation(entry)}>
                  <img className="nearby-row__icon" src={station.icon} width={32} height={32} alt="" />
                  <span className="nearby-row__name">{station.name}</span>
                  <span className="nearby-row__distance">{station.distanceText}</span>
                </button>
              </li>
            );
          })}
        </ul>
      );
    case "unavailable":
      return (
        <div className="nearby__notice">
          <p className="nearby__text">位置情報が取得できませんでした。</p>
          <button type="button" className="outlined-button" onClick={onReload}>
            再読み込み
          </button>
        </div>
      );
    case "serviceDisabled":
    case "permissionDenied":
    case "permissionDeniedForever":
      return (
        <div className="nearby__notice">
          <p className="nearby__text">位置情報設定がオフになっています。オンにすると現在地周辺の駅が表示できます。</p>
          <button type="button" className="outlined-button outlined-button--wide" onClick={onSettings}>
            設定を表示
          </button>
        </div>
      );
  }
}
