/*
 * Keeps each style it is given, in call order, for later reading.
 */
import type { SystemBars, SystemBarStyle } from "./index.ts";

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];
  async setStyle(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
  }
}
