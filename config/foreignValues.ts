import type { EnvironmentRecordSettings, EnvironmentRecordsSettings } from "./environments.ts";

const texts = (record: EnvironmentRecordSettings) => Object.values(record) as string[];
const hostOrText = (value: string) => (URL.canParse(value) ? new URL(value).host : value);

/**
 * The texts by which another environment's record would show in a build of `own`: each token and
 * key it does not share with `own`, and the host (with port) of each address whose host `own` does
 * not use.
 */
export function foreignValues(own: keyof EnvironmentRecordsSettings, all: EnvironmentRecordsSettings): string[] {
  const mine = new Set(texts(all[own]).map(hostOrText));
  const others = (Object.keys(all) as (keyof EnvironmentRecordsSettings)[])
    .filter((name) => name !== own)
    .flatMap((name) => texts(all[name]).map(hostOrText));
  return [...new Set(others)].filter((value) => !mine.has(value));
}

/** Those of `values` that occur in `text`; a host only where it stands as a host, not inside a longer one. */
export function valuesIn(text: string, values: readonly string[]): string[] {
  return values.filter((value) => {
    const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return new RegExp(`(?<![\\w.-])${escaped}(?![\\w-]|\\.\\w|:\\d)`).test(text);
  });
}
