import { describe, expect, it } from "vitest";
import { environmentRecords } from "../../../config/environments.ts";
import { currentEnvironmentConfig, environmentFor } from "./environment.ts";
import { enumByNameOrNull, FLAVORS } from "./flavor.ts";

const records = environmentRecords();

describe("environment record", () => {
  it.each([
    ["product", records.production],
    ["PRODUCT", records.production],
    ["Product", records.production],
    ["staging", records.staging],
    ["product_debug", records.staging],
    ["Product_Debug", records.staging],
    ["develop", records.development],
    ["", records.development],
    ["production", records.development],
    ["product debug", records.development],
  ])("the build name %j selects its record", (name, expected) => {
    expect(environmentFor(name, records)).toBe(expected);
  });

  it("gives each environment its own token and one proxy key", () => {
    const all = [records.production, records.staging, records.development];
    expect(new Set(all.map((record) => record.apiAccessToken)).size).toBe(3);
    expect(new Set(all.map((record) => record.proxyApiKey))).toEqual(new Set(["k9!Tq#Vb2mZ*hY7w^Lp4@Xr8&Nc6$Fd1"]));
    for (const record of all) expect(record.apiAccessToken).toMatch(/^[0-9a-f]{64}$/);
  });

  it("caches one frozen record for the process", () => {
    const first = currentEnvironmentConfig();
    expect(currentEnvironmentConfig()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("finds enumeration members by name ignoring case, and nothing for other texts", () => {
    expect(enumByNameOrNull("STAGING", FLAVORS)).toBe("staging");
    expect(enumByNameOrNull("stage", FLAVORS)).toBeNull();
    expect(enumByNameOrNull("", [])).toBeNull();
  });
});
