import { useEffect, useState } from "react";
import { useApp } from "#src/core/context.tsx";
import type { BrightnessLevel, ScreenBrightness } from "#src/platform/brightness/index.ts";

/**
 * Full screen brightness for the card, and the rider's own level back afterwards. The level in
 * force at the first raise is the one every restore puts back. Requests run one after another;
 * a refused request is reported and changes nothing.
 */
class BrightnessBoost {
  readonly #brightness: ScreenBrightness;
  readonly #onError: (error: unknown) => void;
  #saved: { readonly level: BrightnessLevel } | undefined;
  #raised = false;
  #queue: Promise<void> = Promise.resolve();

  constructor(brightness: ScreenBrightness, onError: (error: unknown) => void) {
    this.#brightness = brightness;
    this.#onError = onError;
  }

  raise(): Promise<void> {
    return this.#then(async () => {
      this.#saved ??= { level: await this.#brightness.brightness() };
      await this.#brightness.setBrightness(1);
      this.#raised = true;
    });
  }

  restore(): Promise<void> {
    return this.#then(async () => {
      if (!this.#raised || this.#saved === undefined) return;
      this.#raised = false;
      await this.#brightness.setBrightness(this.#saved.level);
    });
  }

  #then(step: () => Promise<void>): Promise<void> {
    this.#queue = this.#queue.then(step).catch(this.#onError);
    return this.#queue;
  }
}

/**
 * Full brightness while `active`: raised when it turns true and when the app comes back to the
 * foreground; the rider's level is back when the app leaves the foreground, when `active` turns
 * false and when the component goes away.
 */
export function useFullBrightness(active: boolean): void {
  const { platform } = useApp();
  const [boost] = useState(
    () =>
      new BrightnessBoost(platform.brightness, (error) => platform.crashReporter.recordError(error, { fatal: false })),
  );
  useEffect(() => {
    if (!active) return;
    void boost.raise();
    const stop = platform.lifecycle.subscribe((state) => {
      if (state === "inactive") void boost.restore();
      if (state === "resumed") void boost.raise();
    });
    return () => {
      stop();
      void boost.restore();
    };
  }, [active, boost, platform]);
}
