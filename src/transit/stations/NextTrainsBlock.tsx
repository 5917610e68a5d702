/*
 * Renders the next trains of one direction and, as a separate component, the station's link
 * buttons; `mode` tells whether they sit on a card or on the detail page. `nextTrainsCase` reduces
 * the timetable and the running status to one face, and the block switches on it. Taps share the
 * context built by `useStationTapContext`, which carries platform, navigator, error reporter, mode
 * and names to the tap functions of `stationTaps.ts`.
 */
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp } from "#src/core/context.tsx";
import { runTap } from "#src/core/tap.ts";
import { ImageButton } from "#src/core/views/ImageButton.tsx";
import type { InformationUnkouType } from "#src/transit/runningStatus/operationStatus.ts";
import { DepartureRow } from "./DepartureRow.tsx";
import { showFollowingTrains } from "./followingTrains.ts";
import type { Departure, StationContentLink } from "./records.ts";
import {
  type BlockMode,
  type BlockNames,
  type StationTapContext,
  tapContentLink,
  tapDeparture,
  tapDetour,
  tapTrainPosition,
  tapTransfer,
  TRAIN_POSITION_TITLE,
} from "./stationTaps.ts";
import "./stations.css";

/** Rows shown in the block; the rest open in the timetable sheet. */
const SHOWN_DEPARTURES = 3;
/** Link buttons shown at most. */
const SHOWN_CONTENT_LINKS = 8;

interface NextTrainsInput {
  /** Undefined when the timetable could not be read. */
  readonly departures: readonly Departure[] | undefined;
  /**
   * Undefined is handled like an empty list: no link buttons and no train-position button.
   */
  readonly contentLinks: readonly StationContentLink[] | undefined;
  /**
   * This flag and the next matter only while there are departures; a failed read or an empty list
   * is decided before them.
   */
  readonly timetableDisrupted: boolean;
  readonly directionAffected: boolean;
  /**
   * Read on the disrupted face alone, where `type3` adds the transfer and detour buttons.
   */
  readonly unkouType?: InformationUnkouType | undefined;
}

export type NextTrainsCase = "unavailable" | "ended" | "disrupted" | "affected" | "trains";

/** Which of the block's five faces shows: the first that applies. */
function nextTrainsCase(input: NextTrainsInput): NextTrainsCase {
  // Has to come first, as the next check reads `length`. A failed read therefore offers its reload
  // button even while the timetable is disrupted.
  if (input.departures === undefined) return "unavailable";
  // Once no trains are left, the notice says that service has ended, even if the direction is
  // affected.
  if (input.departures.length === 0) return "ended";
  // Both remaining notices use the same text, but only this one brings the disruption buttons, so
  // it goes first when both flags are set.
  if (input.timetableDisrupted) return "disrupted";
  if (input.directionAffected) return "affected";
  return "trains";
}

function useStationTapContext(
  mode: BlockMode,
  names: BlockNames,
): StationTapContext & {
  run: (action: () => Promise<void> | void) => void;
} {
  const { platform, navigator, errors } = useApp();
  return {
    platform,
    navigator,
    errors,
    mode,
    names,
    // The `async` wrapper gives `runTap` a promise in every case: a plain action becomes a
    // resolved one, and a synchronous throw becomes a rejection.
    run: (action) => runTap(errors, async () => action()),
  };
}

export interface NextTrainsBlockProps extends NextTrainsInput {
  readonly mode: BlockMode;
  readonly names: BlockNames;
  /** "再読み込み" after a failed read. */
  readonly onReload: () => void;
}

const CHECK_STATUS = "最新の運行情報をご確認ください";

/**
 * The next trains of one direction of a station: three trains (and the sheet with the later
 * ones), or a notice to check the running status, or that service has ended, or that nothing
 * could be read.
 */
export function NextTrainsBlock(props: NextTrainsBlockProps) {
  const context = useStationTapContext(props.mode, props.names);
  const face = nextTrainsCase(props);
  switch (face) {
    case "unavailable":
      return (
        <div className="next-trains next-trains--notice" role="status">
          <div className="next-trains__box">
            <p className="next-trains__text">情報を取得できませんでした</p>
            <button type="button" className="outlined-button" onClick={props.onReload}>
              再読み込み
            </button>
          </div>
        </div>
      );
    case "ended":
      return (
        <div className="next-trains next-trains--notice">
          <div className="next-trains__box">
            <p className="next-trains__text">本日の列車の運転は終了しました</p>
          </div>
        </div>
      );
    case "disrupted":
      return (
        <div className="next-trains next-trains--disrupted">
          <p className="next-trains__text">{CHECK_STATUS}</p>
          <DisruptionIcons context={context} contentLinks={props.contentLinks} unkouType={props.unkouType} />
          <hr className="next-trains__rule" />
        </div>
      );
    case "affected":
      return (
        <div className="next-trains next-trains--notice">
          <div className="next-trains__box">
            <p className="next-trains__text">{CHECK_STATUS}</p>
          </div>
        </div>
      );
    case "trains": {
      // The fallback serves the type checker, which cannot link `face` to the props; "trains" is
      // returned only for a defined, non-empty list.
      const departures = props.departures ?? [];
      // Five departures split into three shown and two later ones. With three or fewer, `later` is
      // empty and a blank takes the place of the button.
      const shown = departures.slice(0, SHOWN_DEPARTURES);
      const later = departures.slice(SHOWN_DEPARTURES);
      const openLater = () => {
        // The detail page opens the same sheet without this event.
        if (props.mode === "card") {
          trackPushSdkEvent(context.platform.channels.push, EventNames.mytrafficMystationAfterTrain, [
            { stationroute: props.names.line },
            { station: props.names.station },
            { direction: props.names.direction },
          ]);
        }
        context.run(() => showFollowingTrains(context.navigator, later));
      };
      // Blank items pad the list to three, so two trains get 3 - 2 = 1 blank. `shown` holds at
      // most three, which keeps that length from going negative.
      return (
        <div className="next-trains">
          <ul className="departure-list" aria-label="次の列車">
            {shown.map((departure, index) => (
              <li key={index}>
                <DepartureRow departure={departure} onTap={() => tapDeparture(context, departure)} />
              </li>
            ))}
            {Array.from({ length: SHOWN_DEPARTURES - shown.length }, (_, index) => (
              <li key={`blank-${index}`} className="departure-blank" aria-hidden="true" />
            ))}
          </ul>
          {later.length > 0 ? (
            <div className="next-trains__later">
              <button type="button" className="outlined-button outlined-button--later" onClick={openLater}>
                以降の列車
              </button>
            </div>
          ) : (
            <div className="next-trains__later-blank" aria-hidden="true" />
          )}
        </div>
      );
    }
  }
}

const POSITION_ICON = "assets/images/station_ic_train_position_timetable_disruption.png";
const TRANSFER_ICON = "assets/images/station_ic_transfer_timetable_disruption.png";
const ROUTE_ICON = "assets/images/station_ic_route_timetable_disruption.png";

/**
 * Offers other ways on when the timetable is disrupted. The train-position button depends on a
 * matching content link; the transfer and detour buttons need no link but appear for `type3`
 * alone.
 */
function DisruptionIcons({
  context,
  contentLinks,
  unkouType,
}: {
  context: ReturnType<typeof useStationTapContext>;
  contentLinks: readonly StationContentLink[] | undefined;
  unkouType: InformationUnkouType | undefined;
}) {
  // The link is recognised by its exact display text, and the first match wins. The search covers
  // the whole list, so a position link beyond the eight shown as link buttons still counts.
  const positionLink = contentLinks?.find((link) => link.displayText === TRAIN_POSITION_TITLE);
  // The empty span holds the first place, ahead of the other two buttons, when there is no
  // position link.
  const position =
    positionLink === undefined ? (
      <span className="disruption-icons__empty" />
    ) : (
      <ImageButton
        asset={POSITION_ICON}
        label={TRAIN_POSITION_TITLE}
        size={80}
        onClick={() => context.run(() => tapTrainPosition(context, positionLink))}
      />
    );
  // Also taken when `unkouType` is undefined. With a single button there is nothing to line up, so
  // a missing link leaves the container empty instead of using the placeholder.
  if (unkouType !== "type3") {
    return (
      <div className="disruption-icons disruption-icons--single">{positionLink === undefined ? null : position}</div>
    );
  }
  return (
    <div className="disruption-icons">
      {position}
      <ImageButton
        asset={TRANSFER_ICON}
        label="振替輸送"
        size={80}
        onClick={() => context.run(() => tapTransfer(context))}
      />
      <ImageButton
        asset={ROUTE_ICON}
        label="迂回ルート"
        size={80}
        onClick={() => context.run(() => tapDetour(context))}
      />
    </div>
  );
}

/** The station's link buttons (the first eight), in rows that wrap. */
export function StationContentLinks({
  contentLinks,
  mode,
  names,
}: {
  contentLinks: readonly StationContentLink[] | undefined;
  mode: BlockMode;
  names: BlockNames;
}) {
  // Called before the early return, because hooks must run in the same order on every render.
  const context = useStationTapContext(mode, names);
  if (contentLinks === undefined || contentLinks.length === 0) return null;
  // A disabled link is marked with `aria-disabled` only, so its tap still reaches
  // `tapContentLink`, which has to ignore it. The image has an empty `alt` because the button
  // already carries the label.
  return (
    <ul className="content-links" aria-label="駅の情報">
      {contentLinks.slice(0, SHOWN_CONTENT_LINKS).map((link, index) => (
        <li key={index}>
          <button
            type="button"
            className="content-link"
            aria-label={link.displayText}
            aria-disabled={link.isEnabled ? undefined : true}
            onClick={() => context.run(() => tapContentLink(context, link))}
          >
            <img src={link.iconUrl} width={72} height={56} alt="" loading="lazy" />
          </button>
        </li>
      ))}
    </ul>
  );
}
