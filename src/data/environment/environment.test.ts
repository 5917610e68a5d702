/*
 * Checks that the environment record is built once and frozen, that it matches the flavour the
 * tests are built as, and that member names are found whatever their case.
 */
import { describe, expect, it } from "vitest";
import { environmentRecords } from "../../../config/environments.ts";
import { localPortBaseFromEnv, localPorts } from "../../../config/localPorts.ts";
import { currentEnvironmentConfig, currentFlavor, IS_PRODUCT_BUILD, isProductBuild } from "./environment.ts";
import { enumByNameOrNull, FLAVORS } from "./flavor.ts";

describe("environment record", () => {
  it("caches one frozen record for the process", () => {
    const first = currentEnvironmentConfig();
    // `toBe` compares identity, so an equal copy made on each call would fail.
    expect(currentEnvironmentConfig()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("is the record of the flavour the build was given (the tests build as develop)", () => {
    expect(currentFlavor()).toBe("develop");
    expect(isProductBuild()).toBe(false);
    expect(IS_PRODUCT_BUILD).toBe(false);
    const records = environmentRecords(localPorts(localPortBaseFromEnv(process.env)));
    // Compared by content, since the cached record is a spread copy.
    expect(currentEnvironmentConfig()).toEqual(records.development);
  });

  it("finds enumeration members by name ignoring case, and nothing for other texts", () => {
    expect(enumByNameOrNull("STAGING", FLAVORS)).toBe("staging");
    // A partial name finds nothing: "stage" is not "staging".
    expect(enumByNameOrNull("stage", FLAVORS)).toBeNull();
    expect(enumByNameOrNull("", [])).toBeNull();
  });
});
