import { defaultRangeExtractor, observeElementRect, type Range, useVirtualizer } from "@tanstack/react-virtual";
import { type FocusEvent, Fragment, type ReactNode, useCallback, useId, useRef, useState } from "react";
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

/** Where a row of a long list lies (its index among `count` rows, its top), and its focus. */
interface RowPlace {
  readonly index: number;
  readonly count: number;
  readonly start: number;
  readonly onFocusChange: (index: number, focused: boolean) => void;
}

/** A station row: its icon, its name and the arrow; placed in a long list, it tells its position. */
function StationRow({ station, place, onTap }: { station: StationItem; place?: RowPlace; onTap: () => void }) {
  return (
    <li
      className="station-row__item"
      {...(place && {
        "aria-posinset": place.index + 1,
        "aria-setsize": place.count,
        style: { transform: `translateY(${place.start}px)` },
      })}
    >
      <button
        type="button"
        className="station-row"
        onClick={onTap}
        {...(place && {
          onFocus: () => place.onFocusChange(place.index, true),
          onBlur: (event: FocusEvent) => {
            // A row that takes the focus from this one tells so itself; this row must stay till then.
            const to = event.relatedTarget;
            if (!(to instanceof Node && event.currentTarget.closest("ul")?.contains(to))) {
              place.onFocusChange(place.index, false);
            }
          },
        })}
      >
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

/**
 * The history tab's content, drawn while its tab is selected: loaded each time it shows and whenever
 * `reloadKey` changes.
 */
function HistoryPanel({
  holder,
  reloadKey,
  onPick,
}: {
  holder: StationHistoryStateHolder;
  reloadKey: number;
  onPick: (item: StationHistoryItem) => void;
}) {
  const state = useHolderState(holder);
  useOnShow(() => void holder.loadStationHistory(), true, String(reloadKey));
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

/** A row is 56 high; every row after the first has a divider of 1 above it. */
const rowSize = (index: number) => (index === 0 ? 56 : 57);
/** Rows drawn beyond each edge of the view: the next rows that Tab or a screen reader moves to. */
const OVERSCAN = 5;

/** The rows to draw, with the focused row and its neighbours kept while it is scrolled away. */
function withFocused(range: Range, focused: number | undefined): number[] {
  const rows = defaultRangeExtractor(range);
  if (focused === undefined) return rows;
  const kept = [focused - 1, focused, focused + 1].filter((index) => index >= 0 && index < range.count);
  return [...new Set([...rows, ...kept])].sort((a, b) => a - b);
}

/**
 * The size of the list's view, at first as high as the window: a view not laid out (yet) and a
 * page hidden under another one keep their rows (and the focus that returns to them) instead of
 * drawing none.
 */
const observeShownRect: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });

/**
 * A line's tab panel, which scrolls its stations: only the rows in view (and a few beyond) are
 * drawn, each telling its position in the line.
 */
function StationListPanel({
  line,
  panel,
  shown,
  onPick,
}: {
  line: StationLine;
  panel: PanelAttributes;
  shown: boolean;
  onPick: (station: StationItem) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const onFocusChange = useCallback((index: number, isFocused: boolean) => {
    setFocused((current) => (isFocused ? index : current === index ? undefined : current));
  }, []);
  const { stations } = line;
  // No compiler memoizes this app: the rows are read from the virtualizer on each draw.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: stations.length,
    enabled: shown,
    getScrollElement: () => scroller.current,
    estimateSize: rowSize,
    getItemKey: (index) => stations[index]?.id ?? index,
    overscan: OVERSCAN,
    rangeExtractor: useCallback((range: Range) => withFocused(range, focused), [focused]),
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: observeShownRect,
  });
  return (
    <div {...panel} ref={scroller}>
      {shown && (
        <ul className="station-rows station-rows--long" aria-label={line.name} style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map(({ key, index, start }) => {
            const station = stations[index];
            return (
              station && (
                <StationRow
                  key={key}
                  station={station}
                  place={{ index, count: stations.length, start, onFocusChange }}
                  onTap={() => onPick(station)}
                />
              )
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** The attributes of a tab panel, given by the tabs. */
interface PanelAttributes {
  readonly role: "tabpanel";
  readonly id: string;
  readonly "aria-labelledby": string;
  readonly hidden: boolean;
  readonly className: string;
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
  const tabs: { title: string; panel: (attributes: PanelAttributes, shown: boolean) => ReactNode }[] = [
    ...(history === undefined
      ? []
      : [
          {
            title: HISTORY_TAB,
            panel: (attributes: PanelAttributes, shown: boolean) => (
              <div {...attributes}>
                {shown && (
                  <HistoryPanel
                    holder={history}
                    reloadKey={historyReloadKey}
                    onPick={(item) => onPickHistory?.(item)}
                  />
                )}
              </div>
            ),
          },
        ]),
    ...lines.map((line) => ({
      title: line.name,
      panel: (attributes: PanelAttributes, shown: boolean) => (
        <StationListPanel
          line={line}
          panel={attributes}
          shown={shown}
          onPick={(station) => onPickStation(station, line)}
        />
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
        <Fragment key={tab.title}>
          {tab.panel(
            {
              role: "tabpanel",
              id: `${id}-panel-${index}`,
              "aria-labelledby": `${id}-tab-${index}`,
              hidden: index !== current,
              className: "station-pick__panel",
            },
            index === current,
          )}
        </Fragment>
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
