import type { Route } from "../context.ts";

export const proxyRoutes: readonly Route[] = [];
