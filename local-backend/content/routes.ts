import type { Route } from "../context.ts";
import { json } from "../http.ts";
import { controlConfig, STATION_MASTER_PATH, WHITE_LIST_PATH } from "./controlConfig.ts";

export const contentRoutes: readonly Route[] = [
  { method: "GET", path: "/v1/control/", auth: "token", handle: (_request, context) => json(controlConfig(context)) },
  { method: "GET", path: STATION_MASTER_PATH, auth: "token", handle: () => json([]) },
  {
    method: "GET",
    path: WHITE_LIST_PATH,
    auth: "token",
    handle: (_request, context) => json({ urls: [`${context.origins.partner}/`] }),
  },
];
