import type { Route } from "../context.ts";

export const idRoutes: readonly Route[] = [];
