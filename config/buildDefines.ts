import { readFileSync } from "node:fs";
import { environmentRecords } from "./environments.ts";
import { localPortBaseFromEnv, localPorts } from "./localPorts.ts";

interface PackageJson {
  version: string;
  config: { buildNumber: string };
}

/** The build settings baked into the bundle as `__APP_BUILD__`. */
export function buildDefines(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as PackageJson;
  const settings = {
    flavorName: env["ORVO_FLAVOR"] ?? "develop",
    environments: environmentRecords(localPorts(localPortBaseFromEnv(env))),
    appName: "翠嶺アプリ",
    packageName: "jp.co.orvo.app.android",
    version: pkg.version,
    buildNumber: env["ORVO_BUILD_NUMBER"] ?? pkg.config.buildNumber,
    crashReportUrl: env["ORVO_CRASH_REPORT_URL"] ?? "",
  };
  return { __APP_BUILD__: JSON.stringify(settings) };
}
