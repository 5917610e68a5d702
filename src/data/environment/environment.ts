import type { EnvironmentRecordValues } from "#src/buildSettings.ts";
import type { Flavor } from "./flavor.ts";

/** The constant record of one build environment. */
export type EnvironmentConfig = EnvironmentRecordValues;

// Replaced when the app is built (config/buildDefines.ts): the build's flavour, already normalised,
// as a string literal, and the environment record of that flavour only.
declare const __ORVO_FLAVOR__: Flavor;
declare const __ORVO_ENVIRONMENT__: EnvironmentConfig;

let cached: EnvironmentConfig | undefined;

export function currentEnvironmentConfig(): EnvironmentConfig {
  cached ??= Object.freeze({ ...__ORVO_ENVIRONMENT__ });
  return cached;
}

/** The flavour this build runs as (a build name that is no flavour builds as `develop`). */
export function currentFlavor(): Flavor {
  return __ORVO_FLAVOR__;
}

/**
 * Whether this is the `product` build, as a constant of the build: the bundler inlines it, so the
 * minifier drops the code behind `if (!IS_PRODUCT_BUILD)` from the product bundle. (It does not
 * inline a call to `isProductBuild()`, so code that must not ship in `product` tests this.)
 */
export const IS_PRODUCT_BUILD: boolean = __ORVO_FLAVOR__ === "product";

export function isProductBuild(): boolean {
  return IS_PRODUCT_BUILD;
}
