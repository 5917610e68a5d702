/*
 * Maps the Geolocation plugin's permission states, positions and errors onto the app's own
 * location types. Permission checks and settings calls turn failures into plain return values,
 * while currentPosition rejects with one of the location exceptions. Since errors are told apart
 * by their message text alone, the patterns here must keep matching the plugin's wording.
 */
import type { GeolocationPlugin, PermissionStatus } from "@capacitor/geolocation";
import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import { withinTimeLimit } from "#src/platform/timeLimit.ts";
import {
  type GeoPosition,
  type LocationPermission,
  LocationPermissionException,
  type LocationService,
  type LocationSettingsPage,
  LocationTimeoutException,
  type PositionRequest,
  PositionUnavailableException,
} from "./index.ts";

export type GeolocationPluginPart = Pick<
  GeolocationPlugin,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition"
>;

/** The plugin says that the phone's location service is off. */
const SERVICE_OFF = /not enabled|disabled|location services? (is |are )?off/i;

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case "granted":
      return "whileInUse";
    // Refused once: Android still shows its prompt.
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    // Refused for good: only the app's settings page lifts it.
    case "denied":
      return "deniedForever";
  }
}

/**
 * A rejection need not be an Error, so a plain object's message is used too, and anything else is
 * turned into text for the patterns to test.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

/**
 * The order decides when a message fits both patterns: one that mentions permission and a timeout
 * becomes a permission failure. "Location services are not enabled" fits neither and ends as
 * position unavailable.
 */
function exceptionOf(error: unknown): Error {
  const message = messageOf(error);
  if (/denied|permission/i.test(message)) return new LocationPermissionException(message);
  if (/time ?out|timed out/i.test(message)) return new LocationTimeoutException(message);
  return new PositionUnavailableException(message);
}

/**
 * The phone's location over the Geolocation plugin; the settings pages through the app's own
 * plugin. The time limit is kept here too, whatever the plugin does with it.
 */
export class AndroidLocationService implements LocationService {
  readonly #geolocation: GeolocationPluginPart;
  readonly #host: Pick<HostPlugin, "openSettings">;

  constructor(geolocation: GeolocationPluginPart, host: Pick<HostPlugin, "openSettings">) {
    this.#geolocation = geolocation;
    this.#host = host;
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      // Used only as a probe, with the status ignored. A rejection means "off" only if its message
      // matches SERVICE_OFF; after any other failure the service still counts as on.
      await this.#geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !SERVICE_OFF.test(messageOf(error));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.#geolocation.checkPermissions());
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.#geolocation.requestPermissions({ permissions: ["location"] }));
    } catch {
      return "unableToDetermine";
    }
  }

  async currentPosition({ timeLimitMs }: PositionRequest): Promise<GeoPosition> {
    // A maximumAge of 0 asks for a fresh reading instead of a cached one. Errors are translated
    // before the time limit is applied, so a timeout reported by the plugin and one raised below
    // reach the caller as the same exception type.
    const position = this.#geolocation
      .getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs })
      .then(
        ({ coords, timestamp }) => ({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          timestamp,
        }),
        (error: unknown) => {
          throw exceptionOf(error);
        },
      );
    return withinTimeLimit(
      position,
      timeLimitMs,
      () => new LocationTimeoutException(`no position within ${timeLimitMs} ms`),
    );
  }

  async openSettings(page: LocationSettingsPage): Promise<boolean> {
    try {
      // Anything but a literal true counts as not opened, and so does a rejected call.
      return (await this.#host.openSettings({ page })).value === true;
    } catch {
      return false;
    }
  }
}
