/*
 * Lists the routes of the partner origin and hands the page name captured from an address to the
 * function that looks it up.
 */
import type { Route } from "../context.ts";
import { bridgeRoute } from "../webViewBridge.ts";
import { partnerInfoPage, trainPositionPage } from "./pages.ts";
import { partnerWebPageRoutes } from "./webPages.ts";

export const partnerRoutes: readonly Route[] = [
  {
    method: "GET",
    path: /^\/train-position\/([a-z]+)\.html$/,
    auth: "none",
    // The group is required by the pattern, so the empty fallback only satisfies the type.
    handle: (request, context, match) => trainPositionPage(request, context, match?.[1] ?? ""),
  },
  {
    method: "GET",
    path: /^\/pages\/([a-z-]+)\.html$/,
    auth: "none",
    handle: (request, _context, match) => partnerInfoPage(request, match?.[1] ?? ""),
  },
  bridgeRoute,
  ...partnerWebPageRoutes,
];
