/** What the phone says about itself. */
export interface DeviceInfo {
  /** The platform's SDK level (a number). */
  readonly sdkLevel: number;
  /** The device's code name. */
  readonly codeName: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}
