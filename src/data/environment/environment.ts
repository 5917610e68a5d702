import { buildSettings, type BuildSettings, type EnvironmentRecordValues } from "../../buildSettings.ts";
import { enumByNameOrNull, FLAVORS, type Flavor } from "./flavor.ts";

/** The constant record of one build environment. */
export type EnvironmentConfig = EnvironmentRecordValues;

export function flavorOf(flavorName: string): Flavor | null {
  return enumByNameOrNull(flavorName, FLAVORS);
}

/**
 * `product` selects production; `staging` and `product_debug` staging; `develop` and any name
 * that is no flavour, development.
 */
export function environmentFor(flavorName: string, records: BuildSettings["environments"]): EnvironmentConfig {
  switch (flavorOf(flavorName)) {
    case "product":
      return records.production;
    case "staging":
    case "product_debug":
      return records.staging;
    case "develop":
    case null:
      return records.development;
  }
}

let cached: EnvironmentConfig | undefined;

export function currentEnvironmentConfig(): EnvironmentConfig {
  cached ??= Object.freeze({ ...environmentFor(buildSettings.flavorName, buildSettings.environments) });
  return cached;
}

/** The flavour this build runs as (an unknown name runs as `develop`). */
export function currentFlavor(): Flavor {
  return flavorOf(buildSettings.flavorName) ?? "develop";
}

export function isProductBuild(): boolean {
  return currentFlavor() === "product";
}
