import type { HostPlugin } from "#src/platform/capacitor/hostPlugin.ts";
import type { DeviceInfo, DeviceInfoSource } from "./index.ts";

/** The SDK level and device code name (Build.VERSION.SDK_INT, Build.DEVICE) from the app's own plugin, read once. */
export function androidDeviceInfo(plugin: Pick<HostPlugin, "deviceInfo">): DeviceInfoSource {
  let pending: Promise<DeviceInfo> | undefined;
  return {
    read() {
      pending ??= plugin.deviceInfo().then(
        ({ sdkLevel, codeName }) => ({
          sdkLevel: typeof sdkLevel === "number" && Number.isFinite(sdkLevel) ? sdkLevel : 0,
          codeName: typeof codeName === "string" ? codeName : "",
        }),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
