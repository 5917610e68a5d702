/*
 * Exports the Vite configuration, built by `appConfig` at load time.
 */
import { defineConfig } from "vite";
import { appConfig } from "./config/viteConfig.ts";

export default defineConfig(appConfig());
