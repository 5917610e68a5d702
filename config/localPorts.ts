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

export const DEFAULT_LOCAL_PORT_BASE = 8781;

export function localPorts(base: number = DEFAULT_LOCAL_PORT_BASE): LocalPorts {
  return { content: base, id: base + 1, proxy: base + 2, partner: base + 3 };
}

export function localPortBaseFromEnv(env: Record<string, string | undefined>): number {
  const raw = env["ORVO_LOCAL_PORT_BASE"];
  if (raw === undefined || raw === "") return DEFAULT_LOCAL_PORT_BASE;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base > 65000) {
    throw new Error(`ORVO_LOCAL_PORT_BASE must be a port number between 1024 and 65000, not "${raw}"`);
  }
  return base;
}

export const LOOPBACK_HOST = "127.0.0.1";

export function loopbackOrigin(port: number): string {
  return `http://${LOOPBACK_HOST}:${port}`;
}
