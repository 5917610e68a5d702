/*
 * Answers each read with the current info, or throws failure for as long as it is set.
 */
import type { DeviceInfo, DeviceInfoSource } from "./index.ts";

export class FakeDeviceInfo implements DeviceInfoSource {
  info: DeviceInfo = { sdkLevel: 34, codeName: "husky" };
  failure: Error | undefined;
  async read(): Promise<DeviceInfo> {
    if (this.failure !== undefined) throw this.failure;
    return this.info;
  }
}
