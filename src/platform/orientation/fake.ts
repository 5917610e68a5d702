/*
 * Notes in a flag that the portrait lock was requested.
 */
import type { OrientationControl } from "./index.ts";

export class FakeOrientation implements OrientationControl {
  locked = false;
  async lockPortraitUp(): Promise<void> {
    this.locked = true;
  }
}
