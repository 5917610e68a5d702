import {
  type GeoPosition,
  type LocationPermission,
  LocationPermissionException,
  type LocationService,
  LocationTimeoutException,
  type PositionRequest,
  PositionUnavailableException,
} from "./index.ts";

/** How long a permission request waits for a first fix after the rider answered the prompt. */
const PERMISSION_PROBE_MS = 10_000;

/**
 * The browser's geolocation. A browser has no location switch of its own and no settings page to
 * open: the service counts as on when the API exists, a permission still to be asked reads as
 * denied (it may be asked), a refused one as denied forever (only the browser's site settings
 * can lift it), and "opening the settings" asks the browser's prompt again where it still can.
 */
export class BrowserLocationService implements LocationService {
  readonly #geolocation: Geolocation | undefined;
  readonly #permissions: Permissions | undefined;

  constructor(nav: Navigator | undefined = typeof navigator === "undefined" ? undefined : navigator) {
    this.#geolocation = nav?.geolocation;
    this.#permissions = nav?.permissions;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.#geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.#permissions === undefined) return "unableToDetermine";
    try {
      const status = await this.#permissions.query({ name: "geolocation" });
      return permissionOf(status.state);
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A position request is the browser's only way to show its prompt.
    try {
      await this.currentPosition({ timeLimitMs: PERMISSION_PROBE_MS });
      return "whileInUse";
    } catch (error) {
      if (error instanceof LocationPermissionException) return "deniedForever";
      return this.checkPermission();
    }
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.#geolocation;
    if (geolocation === undefined) return Promise.reject(new PositionUnavailableException("no geolocation here"));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(exceptionOf(error)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: request.timeLimitMs },
      );
    });
  }

  async openSettings(): Promise<boolean> {
    if ((await this.checkPermission()) !== "denied") return false;
    await this.requestPermission();
    return true;
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "prompt":
      return "denied";
    case "denied":
      return "deniedForever";
  }
}

function exceptionOf(error: GeolocationPositionError): Error {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationPermissionException(error.message);
    case error.TIMEOUT:
      return new LocationTimeoutException(error.message);
    default:
      return new PositionUnavailableException(error.message);
  }
}
