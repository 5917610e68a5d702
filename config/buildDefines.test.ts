/*
 * Checks that the defines made for a flavour name hold the matching environment record and no
 * values of another. The expected records are built once; `baked` runs `buildDefines` for a name
 * and parses the flavour and record back out of its JSON strings. The leak check searches those
 * strings with `valuesIn` for what `foreignValues` lists, and the last test covers that search
 * itself.
 */
import { describe, expect, it } from "vitest";
import type { EnvironmentRecordValues } from "#src/buildSettings.ts";
import { buildDefines } from "./buildDefines.ts";
import { environmentRecords } from "./environments.ts";
import { foreignValues, valuesIn } from "./foreignValues.ts";
import { localPorts } from "./localPorts.ts";

/**
 * Built on the default ports; `baked` passes no port base, so the development records agree only
 * while both defaults do.
 */
const records = environmentRecords(localPorts());

/** What a build with ORVO_FLAVOR = `name` (or none) is given. */
function baked(name: string | undefined) {
  const defines = buildDefines({ ORVO_FLAVOR: name });
  // A missing define parses to null and fails the comparison, instead of making JSON.parse throw.
  return {
    defines,
    flavor: JSON.parse(defines["__ORVO_FLAVOR__"] ?? "null") as unknown,
    environment: JSON.parse(defines["__ORVO_ENVIRONMENT__"] ?? "null") as unknown,
  };
}

describe("the environment a build is given", () => {
  // Case is ignored, but "production" names a record, not a flavour, so it falls back to
  // `develop`.
  it.each<[string | undefined, string, EnvironmentRecordValues]>([
    ["product", "product", records.production],
    ["PRODUCT", "product", records.production],
    ["Product", "product", records.production],
    ["staging", "staging", records.staging],
    ["product_debug", "product_debug", records.staging],
    ["Product_Debug", "product_debug", records.staging],
    ["develop", "develop", records.development],
    [undefined, "develop", records.development],
    ["", "develop", records.development],
    ["production", "develop", records.development],
    ["product debug", "develop", records.development],
  ])("ORVO_FLAVOR=%j builds as %s with its record", (name, flavor, record) => {
    const build = baked(name);
    expect(build.flavor).toBe(flavor);
    expect(build.environment).toEqual(record);
  });

  it.each([
    ["product", "production"],
    ["staging", "staging"],
    ["product_debug", "staging"],
    ["develop", "development"],
  ] as const)("a %s build carries no token or address of another environment", (name, own) => {
    const text = Object.values(baked(name).defines).join("\n");
    const foreign = foreignValues(own, records);
    // An empty list would let the next check pass without searching for anything.
    expect(foreign.length).toBeGreaterThan(0);
    expect(valuesIn(text, foreign)).toEqual([]);
  });

  it("gives each environment its own token and one proxy key", () => {
    const all = [records.production, records.staging, records.development];
    expect(new Set(all.map((record) => record.apiAccessToken)).size).toBe(3);
    expect(new Set(all.map((record) => record.proxyApiKey))).toEqual(new Set(["k9!Tq#Vb2mZ*hY7w^Lp4@Xr8&Nc6$Fd1"]));
    for (const record of all) expect(record.apiAccessToken).toMatch(/^[0-9a-f]{64}$/);
  });

  it("finds another environment's values where they stand, not inside a longer host", () => {
    const foreign = foreignValues("production", records);
    // The text of all the records must yield the whole list, which shows the search can find each
    // value.
    expect(valuesIn(JSON.stringify(records), foreign)).toEqual(foreign);
    expect(foreign).toContain(records.staging.apiAccessToken);
    expect(foreign).toContain(new URL(records.development.contentBaseUrl).host);
    // A match must not begin or end inside a longer name or port: "stg-" precedes the first host,
    // and 87811 runs past 8781.
    expect(valuesIn("https://stg-app.orvo-railway.example/", ["app.orvo-railway.example"])).toEqual([]);
    expect(valuesIn("http://127.0.0.1:87811/", ["127.0.0.1:8781"])).toEqual([]);
    expect(valuesIn("`https://app.orvo-railway.example`", ["app.orvo-railway.example"])).toHaveLength(1);
  });
});
