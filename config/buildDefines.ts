import { readFileSync } from "node:fs";
import type { AppBuildSettings } from "#src/buildSettings.ts";
import { environmentRecordOf, environmentRecords, flavorOfBuildName } from "./environments.ts";
import { localPortBaseFromEnv, localPorts } from "./localPorts.ts";

interface PackageJson {
  version: string;
  config: { buildNumber: string };
}

/**
 * The build settings baked into the bundle: `__ORVO_FLAVOR__` (the flavour, normalised, as a
 * string literal so that flavour checks fold away), `__ORVO_ENVIRONMENT__` (that flavour's
 * environment record and no other) and `__APP_BUILD__` (the rest).
 */
export function buildDefines(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as PackageJson;
  const flavor = flavorOfBuildName(env["ORVO_FLAVOR"]);
  const environment = environmentRecordOf(flavor, environmentRecords(localPorts(localPortBaseFromEnv(env))));
  const settings: AppBuildSettings = {
    appName: "翠嶺アプリ",
    packageName: "jp.co.orvo.app.android",
    version: pkg.version,
    buildNumber: env["ORVO_BUILD_NUMBER"] ?? pkg.config.buildNumber,
    crashReportUrl: env["ORVO_CRASH_REPORT_URL"] ?? "",
  };
  return {
    __ORVO_FLAVOR__: JSON.stringify(flavor),
    __ORVO_ENVIRONMENT__: JSON.stringify(environment),
    __APP_BUILD__: JSON.stringify(settings),
  };
}
