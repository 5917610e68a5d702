/*
 * Configures Vitest to run the matching tests under Node with React support.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildDefines } from "./config/buildDefines.ts";

/**
 * `ORVO_FLAVOR` follows the environment spread, so "develop" replaces any inherited value.
 */
export default defineConfig({
  plugins: [react()],
  define: buildDefines({ ...process.env, ORVO_FLAVOR: "develop" }),
  test: {
    include: ["src/**/*.test.{ts,tsx}", "config/**/*.test.ts", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./test/setup.ts"],
    restoreMocks: true,
  },
});
