import type { JsonValue } from "#src/data/json/json.ts";

export interface ApiResponse<Body> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The address that was requested. */
  readonly url: string;
  readonly bodyBytes: Uint8Array;
  /** The converted model; absent on failure (and for a reply type with no reader). */
  readonly body: Body | undefined;
  /** The decoded error body (JSON, or its text); absent on success. */
  readonly error: JsonValue | undefined;
  readonly isSuccessful: boolean;
}

export function isSuccessfulStatus(status: number): boolean {
  return status >= 200 && status < 300;
}
