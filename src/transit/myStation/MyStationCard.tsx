/*
 * Draws one my-station card from the record it is given and reports taps through callbacks,
 * keeping no state of its own. The header button and the trains block get separate callbacks,
 * because the screen logs the first, refreshes the home screen too and spins the pull indicator,
 * while the second only loads the cards again. A changed direction therefore appears only when the
 * caller passes a new record.
 */
import { EventNames } from "#src/core/analytics/names.ts";
import { trackPushSdkEvent } from "#src/core/analytics/track.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { BandSeparator } from "#src/core/views/BandSeparator.tsx";
import { ImageButton } from "#src/core/views/ImageButton.tsx";
import { NextTrainsBlock, StationContentLinks } from "#src/transit/stations/NextTrainsBlock.tsx";
import type { BlockNames } from "#src/transit/stations/stationTaps.ts";
import type { MyStation } from "./myStation.ts";

/** One registered station's card: header, direction, next trains and the station's links. */
export function MyStationCard({
  myStation,
  onRefresh,
  onReloadCards,
  onDirection,
}: {
  myStation: MyStation;
  /** The header's reload button. */
  onRefresh: () => void;
  /** "再読み込み" of trains that could not be read. */
  onReloadCards: () => void;
  /** The direction selector was tapped (after its event). */
  onDirection: (myStation: MyStation) => void;
}) {
  const { platform } = useApp();
  const { station, direction } = myStation;
  // One set of names serves both the trains block and the links below it, so the two receive the
  // same line, station and direction.
  const names: BlockNames = { line: myStation.lineName, station: station.name, direction: direction.name };
  // The article is labelled by the heading with this id, so it must differ between the cards of
  // the carousel; a record with id 7 gives "my-station-7".
  const titleId = `my-station-${myStation.id}`;

  const chooseDirection = () => {
    // Sent before the caller is told, so the event carries the direction shown at the tap, not the
    // one picked afterwards.
    trackPushSdkEvent(platform.channels.push, EventNames.mytrafficMystationDirection, [
      { stationroute: myStation.lineName },
      { station: station.name },
      { direction: direction.name },
    ]);
    // The whole record goes back, as the caller needs its line, station and current direction ids
    // to open the picker.
    onDirection(myStation);
  };

  return (
    <article className="my-station-card" aria-labelledby={titleId}>
      <div className="card-header">
        <span className="card-header__blank" />
        <img className="card-header__icon" src={station.icon} width={32} height={32} alt="" />
        <h2 id={titleId} className="card-header__title">
          {station.name}
        </h2>
        <ImageButton asset="assets/images/bartop_ic_refresh.png" label="更新" size={44} onClick={onRefresh} />
      </div>
      <BandSeparator />
      <button
        type="button"
        className="direction-selector"
        aria-haspopup="dialog"
        aria-label={`方面: ${direction.name}`}
        onClick={chooseDirection}
      >
        <span className="direction-selector__blank" />
        <span className="direction-selector__name">{direction.name}</span>
        <img src={imageFor("assets/images/ic_arrow_down.png")} width={24} height={24} alt="" />
      </button>
      <NextTrainsBlock
        departures={myStation.departures}
        contentLinks={myStation.contentLinks}
        timetableDisrupted={myStation.timetableDisrupted}
        directionAffected={myStation.directionAffected}
        unkouType={myStation.unkouType}
        mode="card"
        names={names}
        onReload={onReloadCards}
      />
      <StationContentLinks contentLinks={myStation.contentLinks} mode="card" names={names} />
    </article>
  );
}
