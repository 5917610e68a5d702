/** Pictures and PDF documents that the replies refer to. */
import type { Route } from "../context.ts";
import { type BackendReply, notFound } from "../http.ts";
import { BANNERS, bannerImagePath } from "./banners.ts";
import { LINES, stationByNumber } from "./lines.ts";
import { ROUND_ICONS } from "./links.ts";
import { routeMapPdf, yardMapPdf } from "./pdf.ts";
import { cardFacePng } from "./png.ts";
import { SHOP_SPECS } from "./shops.ts";
import { CONTENT_ICONS } from "./stationContent.ts";
import { bannerImage, contentIcon, roundIcon, shopImage, stationBadge, trainTypeBadge } from "./svg.ts";
import type { TrainType } from "./timetable.ts";

/**
 * Lets clients and shared caches keep a picture for 3600 seconds, one hour, so a changed picture
 * may show up late. Only successful replies get it here.
 */
const CACHE = { "cache-control": "public, max-age=3600" };

/**
 * An undefined body means the lookup failed. The handlers pass "found && picture", so a missing
 * entry arrives here as undefined and becomes the not-found reply for the requested path.
 */
function svgReply(body: string | undefined, path: string): BackendReply {
  if (body === undefined) return notFound(path);
  return { status: 200, headers: { "content-type": "image/svg+xml", ...CACHE }, body };
}

function binary(type: string, body: Buffer): BackendReply {
  return { status: 200, headers: { "content-type": type, ...CACHE }, body };
}

/**
 * The names the train type route accepts. Searching this list also turns the captured text into a
 * typed TrainType.
 */
const TRAIN_TYPES: readonly TrainType[] = ["local", "rapid", "express"];

/**
 * Filled by the first request for the route map and kept for as long as the module stays loaded.
 */
let routeMap: Buffer | undefined;

export const imageRoutes: readonly Route[] = [
  {
    method: "GET",
    path: /^\/image\/station\/([A-Z]{2}\d{2})\.svg$/,
    auth: "none",
    // A well-formed number may still name no station: 翠嶺線 goes from OV32 to OV34, so "OV33" passes
    // the pattern and ends as not found.
    handle: (request, _context, match) => {
      const found = stationByNumber(match?.[1] ?? "");
      return svgReply(found && stationBadge(found.station.number, found.line.color), request.path);
    },
  },
  {
    method: "GET",
    path: /^\/image\/train_type\/([a-z]+)\.svg$/,
    auth: "none",
    handle: (request, _context, match) => {
      const type = TRAIN_TYPES.find((t) => t === match?.[1]);
      return svgReply(type && trainTypeBadge(type), request.path);
    },
  },
  {
    method: "GET",
    path: /^\/image\/content\/([a-z-]+)\.svg$/,
    auth: "none",
    // An entry that does not say whether it is enabled is drawn as enabled.
    handle: (request, _context, match) => {
      const icon = CONTENT_ICONS[match?.[1] ?? ""];
      return svgReply(icon && contentIcon(icon.glyph, icon.label, icon.enabled ?? true), request.path);
    },
  },
  {
    method: "GET",
    path: /^\/image\/icon\/([a-z-]+)\.svg$/,
    auth: "none",
    handle: (request, _context, match) => {
      const icon = ROUND_ICONS[match?.[1] ?? ""];
      return svgReply(icon && roundIcon(icon.glyph, icon.color), request.path);
    },
  },
  {
    method: "GET",
    path: /^\/image\/banner\/([a-z-]+)\.svg$/,
    auth: "none",
    // Compares the whole path instead of the captured id, using the same function that wrote the
    // URL into the banner reply.
    handle: (request) => {
      const spec = BANNERS.find((b) => bannerImagePath(b.id) === request.path);
      return svgReply(
        spec && bannerImage(spec.title, spec.subtitle, spec.colours[0], spec.colours[1], spec.picture),
        request.path,
      );
    },
  },
  {
    method: "GET",
    path: /^\/image\/shop\/(\d+)\.svg$/,
    auth: "none",
    handle: (request, _context, match) => {
      // The captured digits are compared as a number, so leading zeros make no difference.
      const spec = SHOP_SPECS.find((s) => s.id === Number(match?.[1]));
      return svgReply(spec && shopImage(spec.shortName.slice(0, 1), spec.colour, spec.kind), request.path);
    },
  },
  {
    // The card face of a card series: the first six digits of the membership number.
    method: "GET",
    path: /^\/image\/card\/face\/(\d{6})\.png$/,
    auth: "none",
    // Has no not-found case: whichever six digits match the pattern go to the picture function.
    handle: (_request, _context, match) => binary("image/png", cardFacePng(match?.[1] ?? "")),
  },
  {
    method: "GET",
    path: "/pdf/route-map.pdf",
    auth: "none",
    // The document is built once, on first use; later requests send the same buffer.
    handle: () => binary("application/pdf", (routeMap ??= routeMapPdf())),
  },
  {
    method: "GET",
    path: /^\/pdf\/station\/(\d+)\.pdf$/,
    auth: "none",
    handle: (request, _context, match) => {
      const id = Number(match?.[1]);
      // A junction yields one number per line. Station 6 is fourth on 翠嶺線 and eighth on 碧霞線, so
      // its numbers are "OV04" and "HK08"; most ids yield one, and an unknown id none.
      const numbers = LINES.flatMap((line) => line.stations.filter((s) => s.id === id).map((s) => s.number));
      if (numbers.length === 0) return notFound(request.path);
      return binary("application/pdf", yardMapPdf(numbers, numbers.length));
    },
  },
];
