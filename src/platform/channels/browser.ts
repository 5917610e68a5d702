import type { HostChannels } from "./index.ts";
import { indexedDbKeySource } from "./simulator/cipher.ts";
import { type HostControl, HostSimulator } from "./simulator/hostSimulator.ts";
import type { MessageSource } from "./simulator/messages.ts";
import { browserOpener } from "./simulator/opener.ts";
import { DomMessageOverlay } from "./simulator/overlay.ts";
import { type KeyValueStorage, MemoryStorage } from "./simulator/storage.ts";

declare global {
  interface Window {
    /** The simulated host app's test controls; only builds with the simulator have it. */
    __orvoHost?: HostControl;
  }
}

/**
 * Messages by id from a list of `{ id, title, body }` at `url` (the local back end's demo
 * messages), fetched once when first asked.
 */
export function fetchedMessages(url: string, fetchList: typeof fetch = fetch): MessageSource {
  let list: Promise<unknown> | undefined;
  return async (id) => {
    list ??= fetchList(url).then((reply) => (reply.ok ? reply.json() : []));
    const entries: unknown = await list.catch(() => []);
    if (!Array.isArray(entries)) return undefined;
    const found: unknown = entries.find((entry: { id?: unknown }) => entry.id === id);
    if (typeof found !== "object" || found === null) return undefined;
    const { title, body } = found as Record<string, unknown>;
    return typeof title === "string" && typeof body === "string" ? { title, body } : undefined;
  };
}

/**
 * The host app's channels in a browser: the simulator, kept in localStorage, with its controls on
 * `window.__orvoHost` for the browser tests. `demoMessagesUrl` lists the text of messages the
 * running status names.
 */
export function createSimulatedHostChannels(win: Window = window, demoMessagesUrl?: string): HostChannels {
  const simulator = new HostSimulator({
    storage: localStorageOrMemory(win),
    viewer: new DomMessageOverlay(win.document),
    opener: browserOpener(win),
    cipherKey: indexedDbKeySource(),
    ...(demoMessagesUrl === undefined ? {} : { messageSource: fetchedMessages(demoMessagesUrl) }),
  });
  win.__orvoHost = simulator.control;
  return simulator.channels;
}

/** localStorage, or memory where the browser refuses it (storage switched off). */
function localStorageOrMemory(win: Window): KeyValueStorage {
  try {
    const storage = win.localStorage;
    storage.getItem("orvo.host.popinfoId");
    return storage;
  } catch {
    return new MemoryStorage();
  }
}
