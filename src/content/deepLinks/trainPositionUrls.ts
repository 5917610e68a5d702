import { DEVICE_TYPE } from "#src/content/webView/pageUrls.ts";
import { withQuery } from "#src/core/urlQuery.ts";
import { currentEnvironmentConfig, type EnvironmentConfig } from "#src/data/environment/environment.ts";
import type { PushSdk } from "#src/platform/channels/index.ts";
import { appendMyStationSuffix, type PositionStation } from "#src/transit/index.ts";

type PushId = Pick<PushSdk, "getPopinfoId">;

/** The train-position page of a line: "1" 翠嶺線, "2" 朱鷺見線, "3" 碧霞線, any other 翠嶺線. */
function trainPositionLinePage(line: string, env: EnvironmentConfig = currentEnvironmentConfig()): string {
  if (line === "2") return env.trainPositionTokimiPageUrl;
  if (line === "3") return env.trainPositionHekikaPageUrl;
  return env.trainPositionSuireiPageUrl;
}

/** `buildLineTrainPositionUrl`: the line's page at a station, from the app, with the push id. */
export async function buildLineTrainPositionUrl(
  push: PushId,
  line: string,
  stationCode: string,
  stationFlag: string,
  env: EnvironmentConfig = currentEnvironmentConfig(),
): Promise<string> {
  const pushId = await push.getPopinfoId();
  return withQuery(trainPositionLinePage(line, env), [
    ["line", line],
    ["st", stationCode],
    ["st_flg", stationFlag],
    ["from", "orvoapp"],
    ["u", pushId],
  ]);
}

/** `buildTrainPositionTopUrl`: the address from the app, with the push id and the rider's my stations. */
export async function buildTrainPositionTopUrl(
  push: PushId,
  url: string,
  myStations: readonly PositionStation[],
): Promise<string> {
  const pushId = await push.getPopinfoId();
  return appendMyStationSuffix(
    withQuery(url, [
      ["from", "orvoapp"],
      ["u", pushId],
    ]),
    myStations,
  );
}

/** `appendDeviceParams`: the address with the device type and the push id added to its query. */
export async function appendDeviceParams(push: PushId, url: string): Promise<string> {
  return withQuery(url, [
    ["device_type", DEVICE_TYPE],
    ["uuid", await push.getPopinfoId()],
  ]);
}
