export interface OrientationControl {
  /** Allows portrait-up only. Resolves also when the platform refuses the lock. */
  lockPortraitUp(): Promise<void>;
}
