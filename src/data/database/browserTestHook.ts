import { IS_PRODUCT_BUILD } from "#src/data/environment/environment.ts";
import type { AppDatabase } from "./appDatabase.ts";

declare global {
  interface Window {
    /** The app's database, for browser tests; absent in the product build. */
    __orvoDatabase?: AppDatabase;
  }
}

/** Lets browser tests reach the running app's database from the page, outside the product build. */
export function exposeDatabaseToBrowserTests(database: AppDatabase): void {
  if (IS_PRODUCT_BUILD || typeof window === "undefined") return;
  window.__orvoDatabase = database;
}
