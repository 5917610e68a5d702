import { withQuery } from "#src/core/urlQuery.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";

/** A my station as the train-position site numbers it: by its line's name and its station id. */
export interface PositionStation {
  readonly lineName: string;
  readonly stationId: number;
}

/** "station:number" pairs, separated by spaces. */
function numbersOf(pairs: string): ReadonlyMap<number, number> {
  return new Map(pairs.split(" ").map((pair) => pair.split(":").map(Number) as [number, number]));
}

const TOKIMI_NUMBERS = numbersOf("18:16 35:44 36:45 37:46 38:47 39:48 40:49 41:50 42:51 43:52 44:53 45:54");

const HEKIKA_NUMBERS = numbersOf(
  "54:81 55:82 56:83 57:84 58:85 59:86 60:87 6:88 61:89 62:90 63:91 64:92 65:93 66:94 67:95 68:96 69:97",
);

const SUIREI_NUMBERS = numbersOf(
  "1:1 4:2 5:3 6:4 7:5 8:6 9:7 10:8 11:9 12:10 13:11 14:12 15:13 16:14 17:15 18:16 19:17 20:18 21:19 22:20 23:21 24:22 25:23 26:24 27:25 28:26 29:27 30:28 31:29 32:30 33:31 34:32 2:34 3:35 46:36 47:37 48:38 49:39 50:40 51:41 52:42 53:43",
);

/** The station's number on the train-position site; 0 for a station the site does not know. */
export function trainPositionNumber({ lineName, stationId }: PositionStation): number {
  const table = lineName.includes("朱鷺見線")
    ? TOKIMI_NUMBERS
    : lineName.includes("碧霞線")
      ? HEKIKA_NUMBERS
      : SUIREI_NUMBERS;
  return table.get(stationId) ?? 0;
}

/** Whether an address is a page of the train-position site. */
export function containsTrainPositionSite(url: string): boolean {
  const base = currentEnvironmentConfig().trainPositionBaseUrl;
  return base !== "" && url.includes(base);
}

/** The train-position top page marks the rider's my stations: myst1, myst2, … in stored order. */
export function appendMyStationSuffix(url: string, myStations: readonly PositionStation[]): string {
  return withQuery(
    url,
    myStations.map((station, index) => [`myst${index + 1}`, String(trainPositionNumber(station))] as const),
  );
}

/**
 * A train-position address with the rider's my stations where the page takes them ("index.html");
 * other addresses as they are, without reading the my stations.
 */
export async function withTrainPositionSuffix(
  url: string,
  myStations: () => Promise<readonly PositionStation[]>,
): Promise<string> {
  if (!containsTrainPositionSite(url) || !url.includes("index.html")) return url;
  return appendMyStationSuffix(url, await myStations());
}
