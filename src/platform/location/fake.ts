import {
  type GeoPosition,
  type LocationPermission,
  type LocationService,
  type LocationSettingsPage,
  LocationTimeoutException,
  type PositionRequest,
} from "./index.ts";

/** What the fake answers to a position request. */
export type FakePositionAnswer =
  | { readonly kind: "position"; readonly position: GeoPosition }
  | { readonly kind: "error"; readonly error: Error }
  /** No fix comes: the request fails after its time limit. */
  | { readonly kind: "silent" };

/** A location service whose answers a test sets; it records what it was asked. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  /** The status a permission request leads to. */
  permissionAfterRequest: LocationPermission = "whileInUse";
  answer: FakePositionAnswer = { kind: "error", error: new LocationTimeoutException("no fix") };
  readonly permissionRequests: number[] = [];
  readonly positionRequests: PositionRequest[] = [];
  readonly settingsOpened: LocationSettingsPage[] = [];

  /** Answers position requests with a fix at these coordinates. */
  setPosition(latitude: number, longitude: number): void {
    this.answer = { kind: "position", position: { latitude, longitude, accuracy: 10, timestamp: Date.now() } };
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests.push(Date.now());
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    const answer = this.answer;
    switch (answer.kind) {
      case "position":
        return Promise.resolve(answer.position);
      case "error":
        return Promise.reject(answer.error);
      case "silent":
        return new Promise((_resolve, reject) =>
          setTimeout(() => reject(new LocationTimeoutException("no fix in time")), request.timeLimitMs),
        );
    }
  }

  async openSettings(page: LocationSettingsPage): Promise<boolean> {
    this.settingsOpened.push(page);
    return true;
  }
}
