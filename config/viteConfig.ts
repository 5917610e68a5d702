import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { UserConfig } from "vite";
import { buildDefines } from "./buildDefines.ts";
import { flavorOfBuildName } from "./environments.ts";
import { notoSansJpFont } from "./fontPlugin.ts";
import { bundledLicenses } from "./licensePlugin.ts";
import { appPortFromEnv } from "./localPorts.ts";
import { sourceMapsOutsidePackage } from "./sourceMaps.ts";
import { startLinks } from "./startLinks.ts";

export interface AppConfigOptions {
  /** Where the build's source maps go; by default build/sourcemaps/<flavour>, outside the package. */
  readonly sourceMapDir?: string;
}

/** The app's build for the settings in `env` (`ORVO_FLAVOR` and the others read by buildDefines). */
export function appConfig(
  env: Record<string, string | undefined> = process.env,
  options: AppConfigOptions = {},
): UserConfig {
  const flavor = flavorOfBuildName(env["ORVO_FLAVOR"]);
  const sourceMapDir = options.sourceMapDir ?? fileURLToPath(new URL(`../build/sourcemaps/${flavor}`, import.meta.url));
  const appPort = appPortFromEnv(env);
  const licenses = bundledLicenses(fileURLToPath(new URL("..", import.meta.url)));
  return {
    plugins: [notoSansJpFont(), react(), startLinks(), sourceMapsOutsidePackage(sourceMapDir), ...licenses.app],
    define: buildDefines(env),
    base: "./",
    server: { host: "127.0.0.1", port: appPort.port, strictPort: appPort.strict },
    preview: { host: "127.0.0.1" },
    build: {
      target: "es2022",
      // Kept for debugging, but never in the package: see sourceMapsOutsidePackage.
      sourcemap: "hidden",
    },
    worker: { format: "es", plugins: () => [licenses.worker] },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  };
}
