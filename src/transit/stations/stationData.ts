import { outcomeOf } from "#src/core/errors/outcome.ts";
import type { StationContent, TimetableEntry } from "#src/data/models/station.ts";
import type { StationRepository } from "#src/data/repositories/stationRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import type { Departure, DirectionItem, StationContentLink, StationItem } from "./records.ts";

function departureOf(entry: TimetableEntry): Departure {
  return {
    departureDateTime: entry.departure_datetime,
    destination: entry.destination,
    trainTypeIconUrl: entry.train_type_icon_url ?? "",
    linkUrl: entry.link_url ?? "",
  };
}

function contentLinkOf(content: StationContent): StationContentLink {
  return {
    linkType: content.link_type ?? "",
    linkUrl: content.link_url ?? "",
    displayText: content.display_text,
    iconUrl: content.icon_url,
    isEnabled: content.is_enabled,
  };
}

/** The reply's list mapped, or undefined for any failure and for a reply without a body. */
async function listOf<T, R>(call: () => Promise<ApiResponse<readonly T[]>>, map: (entry: T) => R) {
  const outcome = await outcomeOf(call);
  return outcome.kind === "body" ? outcome.body.map(map) : undefined;
}

/** A direction's next trains; undefined when they cannot be read. */
export function fetchDepartures(
  stations: Pick<StationRepository, "getTimetable">,
  directionId: number,
): Promise<readonly Departure[] | undefined> {
  return listOf(() => stations.getTimetable(directionId), departureOf);
}

/** A direction's station links; undefined when they cannot be read. */
export function fetchContentLinks(
  stations: Pick<StationRepository, "getStationContent">,
  directionId: number,
): Promise<readonly StationContentLink[] | undefined> {
  return listOf(() => stations.getStationContent(directionId), contentLinkOf);
}

/** Both lists of a direction, the timetable first, one after the other. */
export async function fetchDirectionData(
  stations: Pick<StationRepository, "getTimetable" | "getStationContent">,
  directionId: number,
): Promise<{ departures: readonly Departure[] | undefined; contentLinks: readonly StationContentLink[] | undefined }> {
  const departures = await fetchDepartures(stations, directionId);
  const contentLinks = await fetchContentLinks(stations, directionId);
  return { departures, contentLinks };
}

/** The station as shown for another direction: that direction's icon, the rest as it was. */
export function stationForDirection(station: StationItem, direction: DirectionItem): StationItem {
  return { ...station, icon: direction.icon };
}
