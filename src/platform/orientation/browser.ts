import type { OrientationControl } from "./index.ts";

export const browserOrientation: OrientationControl = {
  async lockPortraitUp() {
    if (typeof screen === "undefined") return;
    try {
      await screen.orientation.lock("portrait-primary");
    } catch {
      // Desktop browsers refuse the lock (or lack it); the layout is a portrait column anyway.
    }
  },
};
