import { currentFlavor } from "#src/data/environment/environment.ts";
import type { Flavor } from "#src/data/environment/flavor.ts";

/** Hosts that plain http may reach in the `develop` build, as the URL parser writes them. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether an address taken from a back-end reply may receive the auth token: https; plain http
 * only to a loopback host, and only in the `develop` build.
 */
export function mayReceiveToken(address: string, flavor: Flavor = currentFlavor()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && flavor === "develop" && LOOPBACK_HOSTS.has(url.hostname);
}
