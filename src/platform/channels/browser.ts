import { isProductBuild } from "../../data/environment/environment.ts";
import type { HostChannels } from "./index.ts";
import { indexedDbKeySource } from "./simulator/cipher.ts";
import { type HostControl, HostSimulator } from "./simulator/hostSimulator.ts";
import { browserOpener } from "./simulator/opener.ts";
import { DomMessageOverlay } from "./simulator/overlay.ts";
import { type KeyValueStorage, MemoryStorage } from "./simulator/storage.ts";

declare global {
  interface Window {
    /** The simulated host app's test controls; absent in the product build. */
    __orvoHost?: HostControl;
  }
}

/** The host app's channels in the browser: the simulator, kept in localStorage. */
export function createBrowserHostChannels(win: Window = window): HostChannels {
  const simulator = new HostSimulator({
    storage: localStorageOrMemory(win),
    viewer: new DomMessageOverlay(win.document),
    opener: browserOpener(win),
    cipherKey: indexedDbKeySource(),
  });
  if (!isProductBuild()) win.__orvoHost = simulator.control;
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
