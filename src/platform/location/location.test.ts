/*
 * Checks the great-circle distance against values that follow from the sphere, then drives the
 * browser location service through a made-up navigator. A numeric answer goes through the error
 * callback and comes out as an exception or a permission status, while an object goes through the
 * success callback and comes out as a fix. The permission state is answered separately, so a test
 * can make the two disagree.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationService } from "./browser.ts";
import {
  distanceBetween,
  EARTH_RADIUS_M,
  LocationPermissionException,
  LocationTimeoutException,
  PositionUnavailableException,
} from "./index.ts";

describe("distanceBetween", () => {
  it("is zero at one point and symmetric", () => {
    expect(distanceBetween(35.66, 139.41, 35.66, 139.41)).toBe(0);
    const there = distanceBetween(35.66, 139.41, 35.67, 139.43);
    expect(distanceBetween(35.67, 139.43, 35.66, 139.41)).toBeCloseTo(there, 9);
  });

  it("gives a degree of latitude as the sphere's arc", () => {
    // With equal longitudes the formula reduces to the angle times the radius: 6378137 * π / 180,
    // about 111319.49 m.
    expect(distanceBetween(0, 0, 1, 0)).toBeCloseTo((EARTH_RADIUS_M * Math.PI) / 180, 6);
  });

  it("shrinks a degree of longitude with the cosine of the latitude", () => {
    const equator = distanceBetween(0, 0, 0, 0.01);
    // The cosine of 60° is 0.5, so about 1113.19 m becomes 556.60 m. The step stays small because
    // a great circle cuts inside the parallel: over a whole degree it would be about half a metre
    // shorter and miss the tolerance.
    expect(distanceBetween(60, 0, 60, 0.01)).toBeCloseTo(equator / 2, 3);
  });
});

type Answer = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | number;

/** A navigator whose geolocation answers with a fix or an error code, and whose permission reads `state`. */
function fakeNavigator(answer: Answer, state: PermissionState | "throws" = "granted"): Navigator {
  // The service compares `error.code` with constants read from the error itself, so they are
  // spread into it below; without them every code would end as a `PositionUnavailableException`.
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
      if (typeof answer === "number") fail({ ...codes, code: answer, message: `code ${answer}` });
      else ok(answer);
    },
  };
  const permissions = {
    query: async () => {
      if (state === "throws") throw new TypeError("geolocation is not a permission name here");
      return { state };
    },
  };
  return { geolocation, permissions } as unknown as Navigator;
}

describe("browser location service", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["throws", "unableToDetermine"],
  ] as const)("reads the permission %s as %s", async (state, expected) => {
    expect(await new BrowserLocationService(fakeNavigator(1, state)).checkPermission()).toBe(expected);
  });

  it("gives the fix's coordinates", async () => {
    const fix = { coords: { latitude: 35.6, longitude: 139.4, accuracy: 12 }, timestamp: 5 };
    const service = new BrowserLocationService(fakeNavigator(fix));
    expect(await service.currentPosition({ timeLimitMs: 5000 })).toEqual({
      latitude: 35.6,
      longitude: 139.4,
      accuracy: 12,
      timestamp: 5,
    });
  });

  it.each([
    [1, LocationPermissionException],
    [2, PositionUnavailableException],
    [3, LocationTimeoutException],
  ])("turns the error code %d into its exception", async (code, type) => {
    const service = new BrowserLocationService(fakeNavigator(code));
    await expect(service.currentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(type);
  });

  it("is off without the geolocation API, and its position request fails", async () => {
    const service = new BrowserLocationService({} as Navigator);
    expect(await service.isServiceEnabled()).toBe(false);
    await expect(service.currentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(PositionUnavailableException);
  });

  it("answers a refused prompt as denied forever", async () => {
    // The permission still reads "prompt", which alone would give "denied"; "deniedForever" can
    // only come from the position request failing with code 1.
    expect(await new BrowserLocationService(fakeNavigator(1, "prompt")).requestPermission()).toBe("deniedForever");
  });
});
