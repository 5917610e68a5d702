import { StateHolder } from "../../app/core/stateHolder.ts";

export type LocationState = { readonly kind: "initial" };

export class LocationStateHolder extends StateHolder<LocationState> {
  constructor() {
    super({ kind: "initial" });
  }
}
