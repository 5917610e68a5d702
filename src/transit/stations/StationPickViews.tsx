import { type ReactNode, useId, useState } from "react";
import { imageFor } from "#src/core/images/registry.ts";
import { useOnShow, useScreenLoad } from "#src/core/screen/hooks.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import type { DirectionListStateHolder } from "#src/transit/registration/directionListStateHolder.ts";
import type {
  StationHistoryItem,
  StationHistoryStateHolder,
} from "#src/transit/registration/stationHistoryStateHolder.ts";
import type { DirectionItem, StationItem, StationLine } from "./records.ts";
import "./stationPick.css";

const HISTORY_TAB = "駅検索履歴";

const NEXT_ARROW = { backgroundImage: `url("${imageFor("assets/images/list_ic_next.png")}")` };

/** A station row: its icon, its name and the arrow. */
function StationRow({ station, onTap }: { station: StationItem; onTap: () => void }) {
  return (
    <li className="station-row__item">
      <button type="button" className="station-row" onClick={onTap}>
        {station.icon !== "" ? (
          <img className="station-row__icon" loading="lazy" src={station.icon} width={32} height={32} alt="" />
        ) : (
          <span className="station-row__icon" />
        )}
        <span className="station-row__name">{station.name}</span>
        <span className="station-row__next" style={NEXT_ARROW} />
      </button>
    </li>
  );
}

/** The history tab's content: loaded each time it shows and whenever `reloadKey` changes. */
function HistoryPanel({
  holder,
  shown,
  reloadKey,
  onPick,
}: {
  holder: StationHistoryStateHolder;
  shown: boolean;
  reloadKey: number;
  onPick: (item: StationHistoryItem) => void;
}) {
  const state = useHolderState(holder);
  useOnShow(() => void holder.loadStationHistory(), shown, String(reloadKey));
  if (state.kind !== "loaded") return <CenteredProgress />;
  if (state.items.length === 0) return <p className="station-pick__empty">履歴はありません。</p>;
  return (
    <ul className="station-rows" aria-label={HISTORY_TAB}>
      {state.items.map((item) => (
        <StationRow key={`${item.line.id}-${item.station.id}`} station={item.station} onTap={() => onPick(item)} />
      ))}
    </ul>
  );
}

/**
 * The station pick list: the history tab (when `history` is given) and one tab per line, in master
 * order. The first tab is selected at opening.
 */
export function StationPickTabs({
  lines,
  history,
  historyReloadKey = 0,
  onPickHistory,
  onPickStation,
}: {
  lines: readonly StationLine[];
  history?: StationHistoryStateHolder;
  historyReloadKey?: number;
  onPickHistory?: (item: StationHistoryItem) => void;
  onPickStation: (station: StationItem, line: StationLine) => void;
}) {
  const id = useId();
  const [selected, setSelected] = useState(0);
  const tabs: { title: string; panel: (shown: boolean) => ReactNode }[] = [
    ...(history === undefined
      ? []
      : [
          {
            title: HISTORY_TAB,
            panel: (shown: boolean) => (
              <HistoryPanel
                holder={history}
                shown={shown}
                reloadKey={historyReloadKey}
                onPick={(item) => onPickHistory?.(item)}
              />
            ),
          },
        ]),
    ...lines.map((line) => ({
      title: line.name,
      panel: () => (
        <ul className="station-rows" aria-label={line.name}>
          {line.stations.map((station) => (
            <StationRow key={station.id} station={station} onTap={() => onPickStation(station, line)} />
          ))}
        </ul>
      ),
    })),
  ];
  const current = Math.min(selected, tabs.length - 1);
  return (
    <div className="station-pick">
      <div className="station-pick__tabs" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === current}
            aria-controls={`${id}-panel-${index}`}
            tabIndex={index === current ? 0 : -1}
            className="station-pick__tab"
            onClick={() => setSelected(index)}
            onKeyDown={(event) => {
              if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
              const next = (current + (event.key === "ArrowRight" ? 1 : tabs.length - 1)) % tabs.length;
              setSelected(next);
              document.getElementById(`${id}-tab-${next}`)?.focus();
            }}
          >
            {tab.title}
          </button>
        ))}
      </div>
      {tabs.map((tab, index) => (
        <div
          key={tab.title}
          role="tabpanel"
          id={`${id}-panel-${index}`}
          aria-labelledby={`${id}-tab-${index}`}
          hidden={index !== current}
          className="station-pick__panel"
        >
          {index === current && tab.panel(true)}
        </div>
      ))}
    </div>
  );
}

export interface DirectionChoice {
  /** Undefined until the list is loaded. */
  readonly directions: readonly DirectionItem[] | undefined;
  readonly chosen: DirectionItem | undefined;
  readonly choose: (direction: DirectionItem) => void;
}

/**
 * The chosen direction of a direction page, with the station's directions loaded each time the
 * page shows. The first direction is chosen when the list arrives and nothing is chosen yet.
 */
export function useDirectionChoice(
  holder: DirectionListStateHolder,
  line: StationLine,
  station: StationItem,
): DirectionChoice {
  const state = useHolderState(holder);
  const [picked, choose] = useState<DirectionItem | undefined>(undefined);
  useScreenLoad(() => holder.loadDirections(line.id, station.id));
  const directions = state.kind === "loaded" ? state.directions : undefined;
  const chosen = picked ?? directions?.[0];
  return { directions, chosen, choose };
}

/**
 * A direction page of the search and the registration: the app bar with its back button, the
 * station's name and one radio row per direction, and the page's bottom bar.
 */
export function DirectionListPage({
  title,
  station,
  choice: { directions, chosen, choose },
  bottomBar,
  onBack,
}: {
  title: string;
  station: StationItem;
  choice: DirectionChoice;
  bottomBar: ReactNode;
  /** The back button: closes the page with the cancel result of its route. */
  onBack: () => void;
}) {
  return (
    <>
      <AppBar title={title} leading={<HeaderIconButton icon="back" onClick={onBack} />} />
      <main className="page-body station-page">
        {directions === undefined ? (
          <CenteredProgress />
        ) : (
          <DirectionRadioList station={station} directions={directions} chosen={chosen} onChoose={choose} />
        )}
      </main>
      <footer className="station-bottom-bar">{bottomBar}</footer>
    </>
  );
}

function DirectionRadioList({
  station,
  directions,
  chosen,
  onChoose,
}: {
  station: StationItem;
  directions: readonly DirectionItem[];
  chosen: DirectionItem | undefined;
  onChoose: (direction: DirectionItem) => void;
}) {
  const name = useId();
  return (
    <div className="direction-choice">
      <div className="direction-choice__station">
        {station.icon !== "" && <img src={station.icon} width={32} height={32} alt="" />}
        <span>{station.name}</span>
      </div>
      {directions.length === 0 ? (
        <p className="station-pick__empty">この駅には選べる方面がありません。</p>
      ) : (
        <fieldset className="direction-choice__list">
          <legend className="visually-hidden">方面</legend>
          {directions.map((direction) => (
            <label key={direction.id} className="direction-choice__row">
              <input
                type="radio"
                name={name}
                checked={chosen?.id === direction.id}
                onChange={() => onChoose(direction)}
              />
              <span>{direction.name}</span>
            </label>
          ))}
        </fieldset>
      )}
      <div className="direction-choice__end" />
    </div>
  );
}
