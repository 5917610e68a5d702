export interface OrientationControl {
  /** Allows portrait-up only. Resolves also when the platform refuses the lock. */
  lockPortraitUp(): Promise<void>;
}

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

export class FakeOrientation implements OrientationControl {
  locked = false;
  async lockPortraitUp(): Promise<void> {
    this.locked = true;
  }
}
