import type { PackageInfo, PackageInfoSource } from "./index.ts";

/** In the browser the package is the build: its values are fixed when it is built. */
export function fixedPackageInfo(info: PackageInfo): PackageInfoSource {
  const copy = { ...info };
  return { read: async () => copy };
}
