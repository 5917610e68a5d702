import type { KnipConfig } from "knip";

/** Unused files, exports and dependencies (`npx knip`, a step of `npm test`). */
const config: KnipConfig = {
  // Besides these, package.json's scripts name local-backend/main.ts, and the ESLint and Vitest
  // plugins add their configs, the test files and the browser tests' global setup.
  entry: [
    "src/main.tsx",
    "src/preload.ts",
    "src/**/*.worker.ts",
    "scripts/*.{ts,mjs}",
    "bench/*.ts",
    // Loaded by bench/support/homeBare.html.
    "bench/support/homeBare.ts",
    "vite.config.ts",
  ],
  vitest: { config: ["vitest.config.ts", "e2e/vitest.config.ts"] },
  // The plugin counts every installed Capacitor plugin as used; without it one the app never
  // imports is reported.
  capacitor: false,
  // The Vite plugin takes the import.meta.glob in src/core/images/registry.test.ts, which reads
  // every source file as text, for imports, and so would never report a file under src/ unused.
  // The app globs only its SVG pictures.
  vite: false,
  ignoreDependencies: [
    // The native runtime of android/, built by Gradle and never imported.
    "@capacitor/android",
    // `npx cap sync android`, run by hand before an Android build.
    "@capacitor/cli",
  ],
  ignoreIssues: {
    // PageMessage writes down what the page bridge sends; the receivers check each field themselves.
    "src/platform/webview/bridgeProtocol.ts": ["types"],
  },
  // Debian's tools: scripts/chromium.ts runs the first two to install Chromium, and
  // bench/support/productHosts.ts openssl for its certificate.
  ignoreBinaries: ["apt-get", "dpkg-query", "openssl"],
};

export default config;
