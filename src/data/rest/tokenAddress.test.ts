/*
 * Tests which addresses mayReceiveToken accepts in each build flavour, and that the flavour
 * argument may be left out. The rows include hosts that merely look like loopback, other schemes
 * and addresses with no scheme.
 */
import { describe, expect, it } from "vitest";
import { FLAVORS } from "#src/data/environment/flavor.ts";
import { mayReceiveToken } from "./tokenAddress.ts";

describe("addresses from a reply that may receive the auth token", () => {
  it.each([
    // https anywhere, in every build
    ["https://cdn.example/master/station.json", ["product", "develop", "staging", "product_debug"]],
    ["HTTPS://CDN.EXAMPLE/master/", ["product", "develop", "staging", "product_debug"]],
    ["https://127.0.0.1:8443/master/", ["product", "develop", "staging", "product_debug"]],
    // plain http: loopback only, develop only
    ["http://127.0.0.1:18781/master/station/", ["develop"]],
    ["http://localhost:18781/master/", ["develop"]],
    ["http://LOCALHOST/master/", ["develop"]],
    ["http://[::1]:18781/master/", ["develop"]],
    ["http://cdn.example/master/", []],
    ["http://127.0.0.2/master/", []],
    ["http://127.0.0.1.cdn.example/master/", []],
    ["http://localhost.cdn.example/master/", []],
    ["http://localhost@cdn.example/master/", []],
    ["http://cdn.example/?next=http://127.0.0.1/", []],
    ["http://[::2]/master/", []],
    // neither
    ["ftp://127.0.0.1/master/", []],
    ["ws://localhost/master/", []],
    ["//cdn.example/master/", []],
    ["/master/station/", []],
    ["", []],
  ])("%j: %j", (address, allowedIn) => {
    // The filter keeps the order of FLAVORS and toEqual compares order, so the expected lists must
    // follow it. In the row with an @, localhost is only the user part and the host is what comes
    // after, so no flavour accepts it.
    expect(FLAVORS.filter((flavor) => mayReceiveToken(address, flavor))).toEqual(allowedIn);
  });

  it("follows this build's flavour by default", () => {
    // Tests are built as develop.
    expect(mayReceiveToken("http://127.0.0.1/master/")).toBe(true);
  });
});
