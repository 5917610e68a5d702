// Loaded before each benchmark: the bundler defines the build settings for the app, and the
// benchmarks run the sources as they are.
import { buildDefines } from "../../config/buildDefines.ts";

const defines = buildDefines({ ...process.env, ORVO_FLAVOR: process.env["ORVO_FLAVOR"] ?? "develop" });
(globalThis as { __APP_BUILD__?: unknown }).__APP_BUILD__ = JSON.parse(defines["__APP_BUILD__"] ?? "{}");
