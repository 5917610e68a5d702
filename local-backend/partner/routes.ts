import type { Route } from "../context.ts";

export const partnerRoutes: readonly Route[] = [];
