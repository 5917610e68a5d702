/** The scheme by which the app's own pages send commands to the app. */
const APP_INTERNAL_SCHEME = "orvo-app-internal:";

/** A command of a page: the address's host, and its query. */
export interface PageCommand {
  readonly name: string;
  /** The query value of `key`, percent-decoded once; undefined when absent or badly escaped. */
  param(key: string): string | undefined;
}

/**
 * The query value of `key` in `search`, decoded once ("+" is a space). A malformed escape gives
 * undefined, so the caller ignores the link instead of failing.
 */
export function queryValue(search: string, key: string): string | undefined {
  for (const pair of search.replace(/^\?/, "").split("&")) {
    const at = pair.indexOf("=");
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== key) continue;
    try {
      return decodeURIComponent((at < 0 ? "" : pair.slice(at + 1)).replaceAll("+", " "));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The command an app-internal address carries, or undefined for any other (or malformed) address. */
export function pageCommandOf(url: string): PageCommand | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== APP_INTERNAL_SCHEME) return undefined;
  const search = parsed.search;
  return { name: parsed.hostname, param: (key) => queryValue(search, key) };
}

/** What a screen does for the commands it answers; a command without an entry does nothing. */
export type PageCommandHandlers = Readonly<Partial<Record<string, (command: PageCommand) => void>>>;

/** Runs the handler of the command that `url` carries; false when nothing answered it. */
export function dispatchPageCommand(url: string, handlers: PageCommandHandlers): boolean {
  const command = pageCommandOf(url);
  const handler = command === undefined ? undefined : handlers[command.name];
  if (command === undefined || handler === undefined) return false;
  handler(command);
  return true;
}
