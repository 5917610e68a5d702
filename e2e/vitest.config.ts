import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { SlowestFiles } from "./support/slowestFiles.ts";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["./e2e/globalSetup.ts"],
    // Each test has a back-end scope of its own, so files run side by side.
    setupFiles: ["./e2e/support/setup.ts"],
    // Each worker drives a Chromium of its own, which needs cores of its own too.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    reporters: ["default", new SlowestFiles(8)],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
