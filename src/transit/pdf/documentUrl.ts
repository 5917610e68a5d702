import { IS_PRODUCT_BUILD } from "#src/data/environment/environment.ts";

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether the PDF view may load an address: https, or http to this machine outside the shipped build. */
export function isAllowedDocumentUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  if (parsed.protocol === "https:") return true;
  return !IS_PRODUCT_BUILD && parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
}
