/*
 * Renders one departure as a button labelled with its time and destination. A row with an empty
 * `linkUrl` is marked `aria-disabled` but not `disabled`, so it still takes taps and `onTap` has
 * to cope with them. An empty icon URL leaves the badge span in place without an image.
 */
import { formatDepartureTime } from "./departureTime.ts";
import type { Departure } from "./records.ts";

/** One train: its time in Japan, its type badge and where it goes. */
export function DepartureRow({ departure, onTap }: { departure: Departure; onTap: () => void }) {
  const time = formatDepartureTime(departure.departureDateTime);
  return (
    <button
      type="button"
      className="departure-row"
      aria-label={`${time} ${departure.destination}`}
      aria-disabled={departure.linkUrl === "" ? true : undefined}
      onClick={onTap}
    >
      <span className="departure-row__time">{time}</span>
      <span className="departure-row__type">
        {departure.trainTypeIconUrl !== "" && (
          <img src={departure.trainTypeIconUrl} width={56} height={24} alt="" loading="lazy" />
        )}
      </span>
      <span className="departure-row__destination">{departure.destination}</span>
    </button>
  );
}
