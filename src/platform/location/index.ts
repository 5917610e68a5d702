import { AppException } from "#src/platform/errors.ts";

/** The app's permission to read the phone's position. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

/** A position fix of the location service. */
export interface GeoPosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface PositionRequest {
  /** The request fails with a `LocationTimeoutException` when no fix came within this time. */
  readonly timeLimitMs: number;
}

/** Which settings page to open: the phone's location settings, or the app's own page. */
export type LocationSettingsPage = "location" | "app";

/**
 * The phone's location service. Every position is asked with high accuracy and no distance
 * filter (the newest fix, never a cached one).
 */
export interface LocationService {
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the rider for the permission and gives the status that follows. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position. Fails with a `LocationTimeoutException` after the time limit, a
   * `LocationPermissionException` when the permission is refused meanwhile, and a
   * `PositionUnavailableException` when the service gives no fix.
   */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Opens a settings page where the rider can switch location on; false when there is none. */
  openSettings(page: LocationSettingsPage): Promise<boolean>;
}

export class LocationTimeoutException extends AppException {
  override name = "LocationTimeoutException";
}

export class LocationPermissionException extends AppException {
  override name = "LocationPermissionException";
}

export class PositionUnavailableException extends AppException {
  override name = "PositionUnavailableException";
}

/** The sphere's radius used for distances, in metres. */
export const EARTH_RADIUS_M = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two points given in degrees, along a great circle (haversine). */
export function distanceBetween(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const phi1 = toRadians(latitude1);
  const phi2 = toRadians(latitude2);
  const halfLatitude = Math.sin((phi2 - phi1) / 2);
  const halfLongitude = Math.sin(toRadians(longitude2 - longitude1) / 2);
  const h = halfLatitude * halfLatitude + Math.cos(phi1) * Math.cos(phi2) * halfLongitude * halfLongitude;
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M;
}
