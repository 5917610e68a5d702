import type { HostChannels } from "./index.ts";
import { indexedDbKeySource } from "./simulator/cipher.ts";
import { type HostControl, HostSimulator } from "./simulator/hostSimulator.ts";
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
 * The host app's channels in a browser: the simulator, kept in localStorage, with its controls on
 * `window.__orvoHost` for the browser tests.
 */
export function createSimulatedHostChannels(win: Window = window): HostChannels {
  const simulator = new HostSimulator({
    storage: localStorageOrMemory(win),
    viewer: new DomMessageOverlay(win.document),
    opener: browserOpener(win),
    cipherKey: indexedDbKeySource(),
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
