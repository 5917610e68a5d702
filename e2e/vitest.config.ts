import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["./e2e/globalSetup.ts"],
    // Each test has a back-end scope of its own.
    setupFiles: ["./e2e/support/setup.ts"],
    // One back end serves every file and its faults are global: files run one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
