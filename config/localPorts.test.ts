/*
 * Pins how both port settings are read from a plain object: the app port's default when unset or
 * empty, strict when given, and errors that name the setting.
 */
import { describe, expect, it } from "vitest";
import { appPortFromEnv, localPortBaseFromEnv } from "./localPorts.ts";

describe("port settings", () => {
  it.each([
    [{}, { port: 5173, strict: false }],
    [{ ORVO_APP_PORT: "" }, { port: 5173, strict: false }],
    [{ ORVO_APP_PORT: "8080" }, { port: 8080, strict: true }],
  ])("the app's port of %o", (env, expected) => {
    expect(appPortFromEnv(env)).toEqual(expected);
  });

  // 80 is below 1024, 70000 is above both upper limits, "51a" becomes NaN and 8080.5 is no
  // integer.
  it.each(["80", "70000", "51a", "8080.5"])("refuses %s with the setting's name", (raw) => {
    expect(() => appPortFromEnv({ ORVO_APP_PORT: raw })).toThrow(`ORVO_APP_PORT must be a port number`);
    expect(() => localPortBaseFromEnv({ ORVO_LOCAL_PORT_BASE: raw })).toThrow("ORVO_LOCAL_PORT_BASE must be");
  });
});
