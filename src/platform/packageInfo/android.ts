/*
 * Maps the app plugin's answer to the package info, sharing one pending or finished call among all
 * reads.
 */
import type { AppPlugin } from "@capacitor/app";
import type { PackageInfo, PackageInfoSource } from "./index.ts";

export type AppInfoPluginPart = Pick<AppPlugin, "getInfo">;

/** The installed package's name, id, version name and version code, read once. */
export function androidPackageInfo(app: AppInfoPluginPart): PackageInfoSource {
  let pending: Promise<PackageInfo> | undefined;
  return {
    read() {
      pending ??= app.getInfo().then(
        ({ name, id, version, build }) => ({ appName: name, packageName: id, version, buildNumber: build }),
        (error: unknown) => {
          // Forgetting the failed call lets the next read ask again; reads already waiting still
          // get the error.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
