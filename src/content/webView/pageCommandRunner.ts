import { openOutside, substitutePushIdPlaceholder } from "#src/core/outsideLinks.ts";
import type { PageCommandHandlers } from "#src/core/webView/pageCommands.ts";
import type { Platform } from "#src/platform/index.ts";

/** What a screen does for the commands of its pages; a missing callback leaves its command unanswered. */
export interface PageCommandCallbacks {
  readonly close?: () => void;
  readonly openNewsDetail?: (id: string) => void;
  readonly openCouponDetail?: (id: string) => void;
  readonly openMyShopSettings?: () => void;
}

/** What the commands reach outside the screen. */
export interface PageCommandServices {
  readonly platform: Pick<Platform, "urlLauncher" | "channels">;
  /** Prepares and opens the contact mail. */
  readonly openContactMail: () => void;
  /** Opens the phone's settings page for the app. */
  readonly openSettings: () => void;
}

/**
 * The address of "open-link-externally". One that asks for the push id is percent-decoded once more
 * (a malformed escape leaves it as it is), so encoded brackets of its placeholder are found too.
 */
async function externalLink(value: string, platform: PageCommandServices["platform"]): Promise<string> {
  if (!value.includes("popinfoId") && !value.includes("popinfoid")) return value;
  let decoded = value;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    // Kept as it came.
  }
  return substitutePushIdPlaceholder(decoded, await platform.channels.push.getPopinfoId());
}

/** The answers to the commands of the app's pages ("orvo-app-internal://<command>?…"). */
export function pageCommandHandlers(
  services: PageCommandServices,
  callbacks: PageCommandCallbacks,
): PageCommandHandlers {
  const { platform } = services;
  const withId = (callback: ((id: string) => void) | undefined) =>
    callback === undefined
      ? undefined
      : (command: { param(key: string): string | undefined }) => {
          const id = command.param("id");
          if (id !== undefined) callback(id);
        };
  const handlers: Record<string, ((command: { param(key: string): string | undefined }) => void) | undefined> = {
    "contact-mail": () => services.openContactMail(),
    "open-link-externally": (command) => {
      const value = command.param("url");
      if (value === undefined) return;
      void externalLink(value, platform).then((url) => openOutside(platform, url));
    },
    "close-webview": callbacks.close,
    "open-news-detail": withId(callbacks.openNewsDetail),
    "open-coupon-detail": withId(callbacks.openCouponDetail),
    "open-myshop-setting": callbacks.openMyShopSettings,
    "open-setting": () => services.openSettings(),
  };
  return handlers;
}
