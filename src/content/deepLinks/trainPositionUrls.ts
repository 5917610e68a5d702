import { currentEnvironmentConfig, type EnvironmentConfig } from "../../data/environment/environment.ts";
import type { PushSdk } from "../../platform/channels/index.ts";

/** The train-position page of a line: "1" 翠嶺線, "2" 朱鷺見線, "3" 碧霞線, any other 翠嶺線. */
export function trainPositionLinePage(line: string, env: EnvironmentConfig = currentEnvironmentConfig()): string {
  if (line === "2") return env.trainPositionTokimiPageUrl;
  if (line === "3") return env.trainPositionHekikaPageUrl;
  return env.trainPositionSuireiPageUrl;
}

/** `buildLineTrainPositionUrl`. */
export async function buildLineTrainPositionUrl(
  push: Pick<PushSdk, "getPopinfoId">,
  line: string,
  stationCode: string,
  stationFlag: string,
  env: EnvironmentConfig = currentEnvironmentConfig(),
): Promise<string> {
  const pushId = await push.getPopinfoId();
  return (
    `${trainPositionLinePage(line, env)}?line=${line}&st=${stationCode}&st_flg=${stationFlag}` +
    `&from=orvoapp&u=${encodeURIComponent(pushId)}`
  );
}

/** `appendDeviceParams`: the address + device type and push id (even when it has a query). */
export async function appendDeviceParams(push: Pick<PushSdk, "getPopinfoId">, url: string): Promise<string> {
  return `${url}&device_type=android&uuid=${encodeURIComponent(await push.getPopinfoId())}`;
}
