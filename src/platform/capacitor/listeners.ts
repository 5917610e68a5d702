import type { PluginListenerHandle } from "@capacitor/core";

/**
 * Turns a plugin's promised listener handle into a removal that works at once: removing before the
 * handle has arrived removes the listener as soon as it does.
 */
export function removerOf(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let arrived: PluginListenerHandle | undefined;
  handle.then(
    (value) => {
      if (removed) void value.remove();
      else arrived = value;
    },
    () => {},
  );
  return () => {
    if (removed) return;
    removed = true;
    void arrived?.remove();
  };
}
