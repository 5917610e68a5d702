/**
 * Loopback ports of the local back end. Each back end gets its own origin so that origin and
 * white-list rules are exercised for real. ORVO_LOCAL_PORT_BASE moves all four together.
 */
export interface LocalPorts {
  readonly content: number;
  readonly id: number;
  readonly proxy: number;
  readonly partner: number;
}

const DEFAULT_LOCAL_PORT_BASE = 8781;

export function localPorts(base: number = DEFAULT_LOCAL_PORT_BASE): LocalPorts {
  return { content: base, id: base + 1, proxy: base + 2, partner: base + 3 };
}

/** A port setting of `env`, or undefined when it is not set. */
function portSetting(env: Record<string, string | undefined>, name: string, highest: number): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1024 || port > highest) {
    throw new Error(`${name} must be a port number between 1024 and ${highest}, not "${raw}"`);
  }
  return port;
}

export function localPortBaseFromEnv(env: Record<string, string | undefined>): number {
  return portSetting(env, "ORVO_LOCAL_PORT_BASE", 65000) ?? DEFAULT_LOCAL_PORT_BASE;
}

const DEFAULT_APP_PORT = 5173;

/**
 * The dev server's port: ORVO_APP_PORT, which must then be free, or 5173 and the next free one
 * after it.
 */
export function appPortFromEnv(env: Record<string, string | undefined>): { port: number; strict: boolean } {
  const port = portSetting(env, "ORVO_APP_PORT", 65535);
  return port === undefined ? { port: DEFAULT_APP_PORT, strict: false } : { port, strict: true };
}

export const LOOPBACK_HOST = "127.0.0.1";

export function loopbackOrigin(port: number): string {
  return `http://${LOOPBACK_HOST}:${port}`;
}
