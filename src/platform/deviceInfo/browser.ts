import type { DeviceInfo, DeviceInfoSource } from "./index.ts";

/** A browser has no SDK level: 0, and the browser's platform name as the code name. */
export const browserDeviceInfo: DeviceInfoSource = {
  async read(): Promise<DeviceInfo> {
    const platform = typeof navigator === "undefined" ? "" : navigator.platform;
    return { sdkLevel: 0, codeName: platform === "" ? "browser" : platform };
  },
};
