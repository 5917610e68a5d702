import { IS_PRODUCT_BUILD } from "#src/data/environment/environment.ts";
import type { EnvironmentConfig } from "#src/data/environment/environment.ts";

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Whether `path` lies under `prefix`, on a whole path segment. */
function underPath(path: string, prefix: string): boolean {
  if (prefix === "" || prefix === "/") return true;
  if (prefix.endsWith("/")) return path.startsWith(prefix);
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Whether `url` lies under one of the white-list entries: both parsed, scheme, host and port
 * equal, no user name or password in the address, then the entry's path as a prefix on a segment
 * boundary. Never a plain text prefix, so a look-alike host, another port or scheme is refused.
 */
export function isWhiteListed(url: string, whiteList: readonly string[]): boolean {
  const target = parse(url);
  if (target === undefined || target.username !== "" || target.password !== "") return false;
  return whiteList.some((entry) => {
    const allowed = parse(entry);
    return (
      allowed !== undefined &&
      allowed.protocol === target.protocol &&
      allowed.hostname === target.hostname &&
      allowed.port === target.port &&
      underPath(target.pathname, allowed.pathname)
    );
  });
}

function isLoopback(hostname: string): boolean {
  return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
}

/**
 * Whether a web view may show `url` inside the app: white-listed, and https (http only to this
 * machine, and not in the product build).
 */
export function mayOpenInApp(url: string, whiteList: readonly string[]): boolean {
  const target = parse(url);
  if (target === undefined || !isWhiteListed(url, whiteList)) return false;
  if (target.protocol === "https:") return true;
  return target.protocol === "http:" && !IS_PRODUCT_BUILD && isLoopback(target.hostname);
}

/** The stored list, then the environment's own back ends. */
export function whiteListOf(stored: readonly string[], environment: EnvironmentConfig): readonly string[] {
  return [
    ...stored,
    `${environment.contentBaseUrl}/`,
    `${environment.idServiceBaseUrl}/`,
    `${environment.proxyBaseUrl}/`,
  ];
}
