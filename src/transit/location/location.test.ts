import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocationService } from "#src/platform/location/fake.ts";
import {
  EARTH_RADIUS_M,
  LocationPermissionException,
  PositionUnavailableException,
} from "#src/platform/location/index.ts";
import type { StationItem, StationLine } from "#src/transit/stations/records.ts";
import { LocationStateHolder, POSITION_TIME_LIMIT_MS } from "./locationStateHolder.ts";
import { findNearbyStations, formatDistance } from "./nearbyStations.ts";

const HERE = { latitude: 35.5, longitude: 139.5 };

/** A station `metres` due north of HERE (on a meridian the distance is the arc exactly). */
function stationAt(id: number, metres: number | undefined, name = `駅${id}`): StationItem {
  const base = { id, name, segment: "", icon: `https://cdn.example/${id}.svg` };
  if (metres === undefined) return base;
  return { ...base, latitude: HERE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: HERE.longitude };
}

const line = (id: number, stations: StationItem[]): StationLine => ({ id, name: `線${id}`, stations });

describe("formatDistance", () => {
  it.each([
    [0, "約100m"],
    [149.9, "約100m"],
    [150, "約200m"],
    [249, "約200m"],
    [250, "約300m"],
    [949, "約900m"],
    [949.9, "約900m"],
    [950, "約1.0km"],
    [999, "約1.0km"],
    [1000, "約1.0km"],
    [1049, "約1.0km"],
    [1050, "約1.1km"],
    [1950, "約2.0km"],
    [2000, "約2.0km"],
  ])("writes %d m as %s", (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe("findNearbyStations", () => {
  const names = (lines: StationLine[]) => findNearbyStations(HERE, lines).map((e) => e.stations[0].name);

  it("keeps the 2,000 m edge and drops what lies beyond it", () => {
    const entries = findNearbyStations(HERE, [line(1, [stationAt(1, 2000.1), stationAt(2, 2000 - 1e-7)])]);
    expect(entries).toHaveLength(1);
    expect(entries[0]?.stations[0]).toMatchObject({ id: 2, distanceText: "約2.0km" });
    expect(entries[0]?.stations[0].distance).toBeCloseTo(2000, 6);
  });

  it("lists the three nearest, nearest first, ties in master order", () => {
    const lines = [
      line(1, [stationAt(1, 900), stationAt(2, 300, "同距離A"), stationAt(3, 1500)]),
      line(2, [stationAt(4, 300, "同距離B"), stationAt(5, 100)]),
    ];
    expect(names(lines)).toEqual(["駅5", "同距離A", "同距離B"]);
  });

  it("lists a station on two lines once, under the first line", () => {
    const shared = stationAt(6, 500);
    const entries = findNearbyStations(HERE, [line(1, [shared]), line(2, [stationAt(7, 800), shared])]);
    expect(entries.map((e) => [e.id, e.stations[0].id])).toEqual([
      [1, 6],
      [2, 7],
    ]);
  });

  it("skips stations without coordinates and leaves the given records untouched", () => {
    const near = stationAt(8, 120);
    const lines = [
      line(1, [
        stationAt(9, undefined),
        { id: 10, name: "駅10", segment: "", icon: "", latitude: HERE.latitude },
        near,
      ]),
    ];
    const entries = findNearbyStations(HERE, lines);
    expect(entries.map((e) => e.stations[0].id)).toEqual([8]);
    expect(near).not.toHaveProperty("distance");
    expect(findNearbyStations(HERE, [])).toEqual([]);
  });
});

describe("LocationStateHolder", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function holderWith(setup: (service: FakeLocationService) => void = () => {}) {
    const service = new FakeLocationService();
    setup(service);
    return { service, holder: new LocationStateHolder(service) };
  }

  it("finds the position with the time limit when all is allowed", async () => {
    const { service, holder } = holderWith((s) => s.setPosition(35.6, 139.4));
    await holder.refreshLocation();
    expect(holder.state).toMatchObject({ kind: "found", position: { latitude: 35.6, longitude: 139.4 } });
    expect(service.positionRequests).toEqual([{ timeLimitMs: POSITION_TIME_LIMIT_MS }]);
  });

  it("tells the service is off and asks nothing more", async () => {
    const { service, holder } = holderWith((s) => {
      s.serviceEnabled = false;
      s.setPosition(1, 1);
    });
    await holder.refreshLocation();
    expect(holder.state).toEqual({ kind: "serviceDisabled" });
    expect(service.positionRequests).toEqual([]);
  });

  it.each([
    ["denied", "permissionDenied"],
    ["deniedForever", "permissionDeniedForever"],
  ] as const)("shows a %s permission and asks for no position", async (permission, kind) => {
    const { service, holder } = holderWith((s) => {
      s.permission = permission;
      s.setPosition(1, 1);
    });
    await holder.refreshLocation();
    expect(holder.state).toEqual({ kind });
    expect(service.positionRequests).toEqual([]);
  });

  it("asks for the permission once when told to, then reads the position only if it was given", async () => {
    const { service, holder } = holderWith((s) => {
      s.permission = "denied";
      s.permissionAfterRequest = "denied";
      s.setPosition(1, 1);
    });
    await holder.updateLocation({ requestPermissionIfDenied: true });
    await vi.waitFor(() => expect(service.permissionRequests).toHaveLength(1));
    await holder.refreshLocation();
    expect(service.positionRequests).toEqual([]);
    expect(holder.state).toEqual({ kind: "permissionDenied" });

    service.permissionAfterRequest = "whileInUse";
    await holder.updateLocation({ requestPermissionIfDenied: true });
    await vi.waitFor(() => expect(holder.state.kind).toBe("found"));
    expect(service.permissionRequests).toHaveLength(2);
  });

  it("never asks for the permission on resume", async () => {
    const { service, holder } = holderWith((s) => (s.permission = "denied"));
    await holder.updateLocation({ requestPermissionIfDenied: false });
    expect(service.permissionRequests).toEqual([]);
    expect(holder.state).toEqual({ kind: "permissionDenied" });
  });

  it("gives up after five seconds even when the service never answers", async () => {
    vi.useFakeTimers();
    const { service, holder } = holderWith();
    service.currentPosition = () => new Promise(() => {});
    const refresh = holder.refreshLocation();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(holder.state).toEqual({ kind: "initial" });
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(holder.state).toEqual({ kind: "unavailable" });
  });

  it.each<[string, () => Error, string]>([
    ["no fix", () => new PositionUnavailableException("no fix"), "unavailable"],
    ["a refused permission", () => new LocationPermissionException("refused"), "permissionDenied"],
  ])("turns %s into its state", async (_name, error, kind) => {
    const { holder } = holderWith((s) => (s.answer = { kind: "error", error: error() }));
    await holder.refreshLocation();
    expect(holder.state).toEqual({ kind });
  });

  it("joins a refresh in flight", async () => {
    const { service, holder } = holderWith((s) => s.setPosition(2, 2));
    await Promise.all([holder.refreshLocation(), holder.refreshLocation()]);
    expect(service.positionRequests).toHaveLength(1);
  });
});
