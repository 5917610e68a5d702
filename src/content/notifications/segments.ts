import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import type { PushSegment } from "#src/platform/channels/index.ts";

/** Push-segment categories of the rider's settings. */
export const SEGMENT_CATEGORY = {
  startTab: "1613",
  notices: "1614",
  startTime: "1615",
  endTime: "1616",
  weekdays: "1617",
  myShops: "1619",
} as const;

/** The values held in `category`, in the SDK's order; entries without "key_id" are skipped. */
export function valuesOf(entries: readonly PushSegment[], category: string): string[] {
  return entries.flatMap((entry) => {
    const value = entry["value_id"];
    return entry["key_id"] === category && value !== undefined ? [value] : [];
  });
}

/**
 * Each value as the first member (in `members` order) whose value id equals it; values that match
 * no member are dropped.
 */
export function membersOf<M extends string>(
  values: readonly string[],
  members: readonly M[],
  valueIds: Readonly<Record<M, string>>,
): M[] {
  return values.flatMap((value) => {
    const member = members.find((candidate) => valueIds[candidate] === value);
    return member === undefined ? [] : [member];
  });
}

/**
 * A segment list from the push SDK, or undefined after a failure, which is reported: an exception
 * by the shared rule, and where `emptyFails`, an empty list as the network error.
 */
export async function readSegments(
  read: () => Promise<PushSegment[]>,
  errors: ErrorReporter,
  emptyFails: boolean,
): Promise<PushSegment[] | undefined> {
  let entries: PushSegment[];
  try {
    entries = await read();
  } catch (error) {
    errors.reportException(error);
    return undefined;
  }
  if (emptyFails && entries.length === 0) {
    errors.showError("networkError");
    return undefined;
  }
  return entries;
}
