import { StateHolder } from "../../core/state/stateHolder.ts";

export type LocationState = { readonly kind: "initial" };

export class LocationStateHolder extends StateHolder<LocationState> {
  constructor() {
    super({ kind: "initial" });
  }

  /**
   * Checks the permission (asking again when told to) and refreshes the position. A stand-in until
   * location lands: it does nothing.
   */
  async updateLocation(_options: { readonly requestPermissionIfDenied?: boolean } = {}): Promise<void> {}
}
