/*
 * Holds the route table of the content endpoints: the JSON API, the station master and white list,
 * the content menus, and the HTML pages. A handler reads scenarios, control values, origins and
 * the clock from the context, passes them to a function that builds the data, and wraps the result
 * as a reply. Because the context is consulted during each request, a scenario or clock changed
 * between two requests shows in the second reply. The small functions ahead of the table hold the
 * request checks and date rules that several routes share.
 */
import type { TimetableEntry } from "#src/data/models/station.ts";
import type { BackendContext, Route } from "../context.ts";
import { type BackendReply, type BackendRequest, html, json } from "../http.ts";
import { idCallbackRoutes } from "../id/callbackPage.ts";
import { programmeRoutes } from "../id/programmePages.ts";
import { addDays, formatJapanDateTime, japanClock } from "../japanTime.ts";
import { SCENARIOS } from "../scenarios.ts";
import { bridgeRoute } from "../webViewBridge.ts";
import { appPageRoutes } from "./appPages.ts";
import { randomBanner } from "./banners.ts";
import { controlConfig, STATION_MASTER_PATH, WHITE_LIST_PATH } from "./controlConfig.ts";
import { privacyPage, termsPage } from "./documents.ts";
import { imageRoutes } from "./images.ts";
import { directionById, type Direction, stationMaster } from "./lines.ts";
import { seeMoreMenu, trainContent, transportLinks } from "./links.ts";
import * as member from "./member.ts";
import { infoPage, stationPage, stationTimetablePage, trainPage, trainPageUrl } from "./pages.ts";
import { operationInfo, PUSH_MESSAGES_PATH, pushMessages } from "./runningStatus.ts";
import { shops } from "./shops.ts";
import { stationContents } from "./stationContent.ts";
import { nextDepartures, nextOperatingDay, type TimetableLinks } from "./timetable.ts";

/** The next trains of `direction` now, or after the last train those of the next day when asked. */
function nextDeparturesFor(direction: Direction, context: BackendContext): TimetableEntry[] {
  // The timetable code gets functions instead of addresses, so it does not need to know the
  // content origin.
  const links: TimetableLinks = {
    trainTypeIcon: (type) => `${context.origins.content}/image/train_type/${type}.svg`,
    trainPage: (train, date, on) => trainPageUrl(context.origins.content, train, date, on),
  };
  // Read once, so the list for now and the choice of the next operating day rest on the same
  // moment.
  const now = context.now();
  const list = nextDepartures(direction, now, links);
  // An empty list is a valid answer after the last train. It is replaced by the next operating
  // day's trains only when `trainsAtNight` is set.
  return list.length > 0 || !context.trainsAtNight ? list : nextDepartures(direction, nextOperatingDay(now), links);
}

/** A version the control reply announces; an override that is not a whole number counts as 1. */
function announcedVersion(context: BackendContext, key: "station_table_version" | "white_list_version"): number {
  // An override of "2" (a text) or 1.5 gives 1. Whole numbers pass unchanged, zero and negative
  // ones included.
  const value = controlConfig(context)[key];
  return typeof value === "number" && Number.isInteger(value) ? value : 1;
}

/** The white list by version: version 2 adds the company's own site. */
function whiteList(context: BackendContext, version: number): string[] {
  const urls = [`${context.origins.partner}/`];
  // The comparison is `>=`, so any later version keeps the second address too.
  if (version >= 2) urls.push("https://www.orvo.co.jp/");
  return urls;
}

/** The direction named by "direction_id", or the reply that refuses the request. */
function withDirection(request: BackendRequest, answer: (direction: Direction) => BackendReply): BackendReply {
  // A missing parameter becomes an empty text, which fails the digit test below and gets the same
  // 400 as "10a" or "-5".
  const raw = request.query.get("direction_id") ?? "";
  if (!/^\d+$/.test(raw)) return json({ message: '"direction_id" must be an integer' }, 400);
  // The text consists of digits by now, so the conversion cannot give NaN. A number that matches
  // no direction is answered with 404 instead of 400.
  const direction = directionById(Number(raw));
  if (direction === undefined) return json({ message: `no direction ${raw}` }, 404);
  return answer(direction);
}

/** The latest hh:mm in Japan at or before now, as ISO-8601 with the Japan offset. */
function latestDaily(now: Date, hour: number, minute: number): string {
  const clock = japanClock(now);
  // The comparison includes the moment itself. At 08:20 the clock stands at 30,000 seconds, below
  // the 32,400 of 09:00, so the result is 09:00 of the day before; at exactly 10:30 a 10:30 update
  // already belongs to today.
  const day = clock.secondOfDay >= (hour * 60 + minute) * 60 ? clock : addDays(clock, -1);
  return formatJapanDateTime(day, hour * 60 + minute);
}

function lastUpdate(
  context: BackendContext,
  name: "newsLastUpdate" | "couponLastUpdate",
  hour: number,
  minute: number,
) {
  // The scenario value is either the marker for "latest", which is computed from the clock, or a
  // literal text that goes out unchanged. A test can therefore send a date in another format, such
  // as "2026/06/10".
  const value = context.control.scenario(name);
  return json({ last_update: value === SCENARIOS[name].latest ? latestDaily(context.now(), hour, minute) : value });
}

/**
 * In the entries written out here, the paths under "/v1/" and "/master/" ask for a token, while
 * the "/content/" files and the pages do not.
 */
export const contentRoutes: readonly Route[] = [
  { method: "GET", path: "/v1/control/", auth: "token", handle: (_request, context) => json(controlConfig(context)) },
  {
    method: "GET",
    path: "/v1/operation_info/",
    auth: "token",
    // A scenario name without a notice of its own falls back to the normal notice inside
    // `operationInfo`.
    handle: (_request, context) => json(operationInfo(context.control.scenario("runningStatus"), context.now())),
  },
  {
    method: "GET",
    path: "/v1/timetable/",
    auth: "token",
    // The direction is checked before the scenario is looked at, so a bad "direction_id" gets its
    // 400 or 404 even while a scenario is set.
    handle: (request, context) =>
      withDirection(request, (direction) => {
        switch (context.control.scenario("timetable")) {
          case SCENARIOS.timetable.serviceEnded:
            // The end of service is a successful reply with an empty list, not an error.
            return json([]);
          case SCENARIOS.timetable.noReply:
            // An HTML body with status 500, so a client that parses JSON without checking the
            // status fails on the body as well.
            return html("<html><body>Internal Server Error</body></html>", 500);
          default:
            return json(nextDeparturesFor(direction, context));
        }
      }),
  },
  {
    method: "GET",
    path: "/v1/station_content/",
    auth: "token",
    handle: (request, context) =>
      withDirection(request, (direction) => json(stationContents(direction, context.origins))),
  },
  {
    method: "GET",
    path: "/v1/banner/random/",
    auth: "token",
    handle: (_request, context) => json(randomBanner(context.control.scenario("banner"), context.origins)),
  },
  {
    method: "GET",
    path: "/v1/link/",
    auth: "token",
    handle: (_request, context) => json(transportLinks(context.origins)),
  },
  {
    method: "GET",
    path: "/v1/news/last_update/",
    auth: "token",
    handle: (_request, context) => lastUpdate(context, "newsLastUpdate", 9, 0),
  },
  { method: "GET", path: "/v1/shop/", auth: "token", handle: (_request, context) => json(shops(context.origins)) },
  {
    method: "GET",
    path: "/v1/shop/coupon/last_update/",
    auth: "token",
    handle: (_request, context) => lastUpdate(context, "couponLastUpdate", 10, 30),
  },
  { method: "POST", path: "/v1/member/link_confirm/", auth: "token", handle: member.linkConfirm },
  { method: "POST", path: "/v1/member/link_certify/", auth: "token", handle: member.linkCertify },
  { method: "POST", path: "/v1/member/barcode/", auth: "token", handle: member.barcode },
  { method: "POST", path: "/v1/member/point_history/", auth: "token", handle: member.pointHistory },
  { method: "POST", path: "/v1/member/unlink/", auth: "token", handle: member.unlink },
  {
    method: "GET",
    path: STATION_MASTER_PATH,
    auth: "token",
    // The version comes from the same control values that "/v1/control/" sends, so overriding it
    // changes the announcement and the master together.
    handle: (_request, context) =>
      json(stationMaster(context.origins.content, announcedVersion(context, "station_table_version"))),
  },
  {
    method: "GET",
    path: WHITE_LIST_PATH,
    auth: "token",
    // Wrapped in an object with "urls", unlike the station master, which is a bare list.
    handle: (_request, context) => json({ urls: whiteList(context, announcedVersion(context, "white_list_version")) }),
  },
  {
    method: "GET",
    path: "/content/see_more.json",
    auth: "none",
    handle: (_request, context) => json(seeMoreMenu(context.origins)),
  },
  {
    method: "GET",
    path: "/content/train.json",
    auth: "none",
    handle: (_request, context) => json(trainContent(context.origins)),
  },
  {
    method: "GET",
    path: "/content/terms.html",
    auth: "none",
    handle: (_request, context) => {
      // Any number is accepted here, fractions included; a value of another type counts as 1.
      const version = controlConfig(context)["tos_version"];
      return termsPage(typeof version === "number" ? version : 1);
    },
  },
  { method: "GET", path: "/content/privacy.html", auth: "none", handle: () => privacyPage() },
  { method: "GET", path: "/timetable/station/", auth: "none", handle: stationTimetablePage },
  { method: "GET", path: "/timetable/train/", auth: "none", handle: trainPage },
  {
    method: "GET",
    path: /^\/station\/(\d+)\/([a-z-]+)\.html$/,
    auth: "none",
    // `match` carries the groups of the path pattern: the station's digits, then a page name of
    // lower-case letters and hyphens.
    handle: (_r, _c, match) => stationPage(match),
  },
  {
    method: "GET",
    path: /^\/pages\/([a-z-]+)\.html$/,
    auth: "none",
    // For "/pages/operation.html" the first group is "operation". The context goes along because a
    // page can depend on the scenario, as the running-status page does.
    handle: (_r, context, match) => infoPage(match, context),
  },
  ...imageRoutes,
  ...idCallbackRoutes,
  ...programmeRoutes,
  bridgeRoute,
  { method: "GET", path: PUSH_MESSAGES_PATH, auth: "none", handle: () => json(pushMessages()) },
  ...appPageRoutes,
];
