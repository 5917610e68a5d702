import { lazyScreen } from "#src/core/navigation/routes.ts";
import { preloadBarcodeEncoder } from "./barcode.ts";

/** The card screen ("/member"), a chunk of its own. */
export const lazyMemberCardScreen = lazyScreen(() =>
  import("./MemberCardScreen.tsx").then((module) => module.MemberCardScreen),
);

/** Starts fetching what the card screen draws with: its chunk and the barcode encoder. */
export function preloadCardScreen(): void {
  lazyMemberCardScreen.preload().catch(() => undefined);
  preloadBarcodeEncoder();
}
