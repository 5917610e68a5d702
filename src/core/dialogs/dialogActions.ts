import type { HostChannels } from "../../platform/channels/index.ts";
import { getPopinfoId } from "../../platform/channels/pushId.ts";
import { companyRunningStatusPageUrl, storePageUrl } from "../externalPages.ts";

/** The URL launcher's can-open test. */
export interface UrlCanLaunch {
  canLaunch(url: string): Promise<boolean>;
}

/** What the dialogs' buttons reach on the platform. */
export interface DialogPlatform {
  readonly channels: HostChannels;
  readonly urlLauncher: UrlCanLaunch;
}

/** Opens the app's store page through the host app. Failures reach the caller. */
export async function openStorePage(platform: Pick<DialogPlatform, "channels">): Promise<void> {
  await platform.channels.app.invokeMethod("openOtherApp", { url: storePageUrl() });
}

/** Opens the company's running-status page outside the app, when something can open it. */
export async function openCompanyRunningStatusPage(platform: DialogPlatform): Promise<void> {
  const url = companyRunningStatusPageUrl(await getPopinfoId(platform.channels.push));
  if (!(await platform.urlLauncher.canLaunch(url))) return;
  await platform.channels.app.invokeMethod("openOtherApp", { url });
}
