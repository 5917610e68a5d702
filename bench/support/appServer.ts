// The app built for the benchmarks (with the bare comparison page as a second entry), served by
// `vite preview` beside the local back end, and one headless Chromium.
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build, preview } from "vite";
import { type LocalBackend, startLocalBackend } from "../../local-backend/server.ts";
import { findChromium } from "../../scripts/chromium.ts";

const BENCH_PORT_BASE = Number(process.env["ORVO_BENCH_PORT_BASE"] ?? 23981);

const root = fileURLToPath(new URL("../..", import.meta.url));

export interface BenchApp {
  /** The app's page. */
  readonly appUrl: string;
  /** The bare page of the same build. */
  readonly bareUrl: string;
  /** Where the build was written. */
  readonly outDir: string;
  readonly backend: LocalBackend;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startBenchApp(name: string): Promise<BenchApp> {
  const outDir = fileURLToPath(new URL(`../../test-output/bench-${name}-${BENCH_PORT_BASE}`, import.meta.url));
  process.env["ORVO_FLAVOR"] = "develop";
  process.env["ORVO_LOCAL_PORT_BASE"] = String(BENCH_PORT_BASE);
  await rm(outDir, { recursive: true, force: true });
  await build({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { app: `${root}/index.html`, bare: `${root}/bench/support/homeBare.html` } },
    },
  });
  const backend = await startLocalBackend({ portBase: BENCH_PORT_BASE });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: BENCH_PORT_BASE + 10, strictPort: true },
  });
  const closeServers = async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  };
  const executablePath = findChromium();
  if (executablePath === undefined) {
    await closeServers();
    throw new Error("Chromium was not found: set CHROMIUM_PATH or install chromium");
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  const origin = `http://127.0.0.1:${BENCH_PORT_BASE + 10}`;
  return {
    appUrl: `${origin}/`,
    bareUrl: `${origin}/bench/support/homeBare.html`,
    outDir,
    backend,
    browser,
    close: async () => {
      await browser.close();
      await closeServers();
    },
  };
}
