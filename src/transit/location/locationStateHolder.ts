import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import {
  type GeoPosition,
  type LocationPermission,
  LocationPermissionException,
  type LocationService,
  LocationTimeoutException,
} from "#src/platform/location/index.ts";

/** How long a position may take before the rider is told it is unknown. */
export const POSITION_TIME_LIMIT_MS = 5000;

export type LocationState =
  /** Nothing asked yet. */
  | { readonly kind: "initial" }
  | { readonly kind: "serviceDisabled" }
  | { readonly kind: "permissionDenied" }
  | { readonly kind: "permissionDeniedForever" }
  /** No position within the time limit (or none at all). */
  | { readonly kind: "unavailable" }
  | { readonly kind: "found"; readonly position: GeoPosition };

const isDenied = (status: LocationPermission) => status === "denied" || status === "deniedForever";

/** The rider's position for the whole app: service state, permission and the last fix. */
export class LocationStateHolder extends StateHolder<LocationState> {
  readonly #service: LocationService;
  readonly #refreshes = new SingleFlight();
  readonly #timeLimitMs: number;

  constructor(service: LocationService, timeLimitMs = POSITION_TIME_LIMIT_MS) {
    super({ kind: "initial" });
    this.#service = service;
    this.#timeLimitMs = timeLimitMs;
  }

  /**
   * Checks the permission, asks for it once when told to and it is denied, then starts a refresh
   * without waiting for it.
   */
  async updateLocation(options: { readonly requestPermissionIfDenied?: boolean } = {}): Promise<void> {
    const status = await this.checkLocationPermission();
    if (options.requestPermissionIfDenied === true && isDenied(status)) await this.#service.requestPermission();
    void this.refreshLocation();
  }

  /** Reads the position when the service is on and the permission given; a refresh in flight is joined. */
  refreshLocation(): Promise<void> {
    return this.#refreshes.run(async () => {
      if (!(await this.#service.isServiceEnabled())) {
        this.emit({ kind: "serviceDisabled" });
        return;
      }
      if (isDenied(await this.checkLocationPermission())) return;
      this.emit(await this.#position());
    });
  }

  /** Reads the permission; a denied one shows as its state. */
  async checkLocationPermission(): Promise<LocationPermission> {
    const status = await this.#service.checkPermission();
    if (status === "denied") this.emit({ kind: "permissionDenied" });
    if (status === "deniedForever") this.emit({ kind: "permissionDeniedForever" });
    return status;
  }

  /** Opens the settings page where location can be switched on. */
  openSettings(): Promise<boolean> {
    return this.#service.openSettings("app");
  }

  async #position(): Promise<LocationState> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The service has the same limit; this one holds even when a service never answers.
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new LocationTimeoutException("no position in time")), this.#timeLimitMs);
    });
    try {
      const position = await Promise.race([this.#service.currentPosition({ timeLimitMs: this.#timeLimitMs }), limit]);
      return { kind: "found", position };
    } catch (error) {
      // A permission taken back meanwhile shows as denied; any other failure as unknown.
      return error instanceof LocationPermissionException ? { kind: "permissionDenied" } : { kind: "unavailable" };
    } finally {
      clearTimeout(timer);
    }
  }
}
