/** The train-position line and two-digit station code of a link's station number. */
export interface DeepLinkStation {
  readonly line: string;
  readonly stationCode: string;
}

/** Number ranges of the table: [first, last, line, code offset]. */
const RANGES: readonly (readonly [number, number, string, number])[] = [
  [0, 0, "0", 0],
  [1, 1, "1", 0],
  [2, 32, "1", 2],
  [33, 35, "1", -32],
  [36, 43, "1", 10],
  [44, 54, "2", -9],
  [81, 97, "3", -80],
];

/** `deepLinkStationTable`: 72 station numbers ("0" to "54", "81" to "97"); others give undefined. */
export function deepLinkStation(stationNumber: string): DeepLinkStation | undefined {
  if (!/^\d{1,3}$/.test(stationNumber)) return undefined;
  const number = Number(stationNumber);
  // Only the plain decimal text of a number ("7", not "07").
  if (String(number) !== stationNumber) return undefined;
  const range = RANGES.find(([first, last]) => number >= first && number <= last);
  if (range === undefined) return undefined;
  return { line: range[2], stationCode: String(number + range[3]).padStart(2, "0") };
}
