import type { Transport } from "#src/data/rest/client.ts";

/** A transport that sends what goes to the build's address `from` to `to` instead (a test server). */
export function redirectTransport(from: string, to: string): Transport {
  return (url, init) => fetch(url.replace(from, to), init);
}
