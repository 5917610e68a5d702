// Loaded before each benchmark: the bundler defines the build settings for the app, and the
// benchmarks run the sources as they are.
import { buildDefines } from "../../config/buildDefines.ts";

const defines = buildDefines({ ...process.env, ORVO_FLAVOR: process.env["ORVO_FLAVOR"] ?? "develop" });
for (const [name, value] of Object.entries(defines)) {
  (globalThis as Record<string, unknown>)[name] = JSON.parse(value);
}
