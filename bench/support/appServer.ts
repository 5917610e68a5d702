// The app built for the benchmarks (with the bare comparison page as a second entry), served by
// `vite preview` beside the local back end, and one headless Chromium.
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build, mergeConfig, preview } from "vite";
import type { Flavor } from "#src/data/environment/flavor.ts";
import { appConfig } from "../../config/viteConfig.ts";
import { type LocalBackend, startLocalBackend } from "../../local-backend/server.ts";
import { findChromium } from "../../scripts/chromium.ts";

/** The first of the benchmarks' ports: the local back end's four, the product hosts' at +5, the app's at +10. */
export const BENCH_PORT_BASE = Number(process.env["ORVO_BENCH_PORT_BASE"] ?? 23981);

const root = fileURLToPath(new URL("../..", import.meta.url));

export interface ServedBuild {
  /** The app's page. */
  readonly appUrl: string;
  /** The page's origin. */
  readonly origin: string;
  /** Where the build was written. */
  readonly outDir: string;
  readonly backend: LocalBackend;
  close(): Promise<void>;
}

export interface BenchApp extends ServedBuild {
  /** The bare page of the same build. */
  readonly bareUrl: string;
  readonly browser: Browser;
}

/** Chromium from CHROMIUM_PATH or PATH, or a clear failure. */
export function benchChromium(): string {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Chromium was not found: set CHROMIUM_PATH or install chromium");
  return executablePath;
}

/**
 * Builds the app in `flavor` (by default `develop`, which talks to the local back end) into
 * test-output/bench-<name>-<port base>, with the bare page when asked, and serves it beside the
 * local back end.
 */
export async function serveBenchBuild(
  name: string,
  { flavor = "develop", bare = false }: { readonly flavor?: Flavor; readonly bare?: boolean } = {},
): Promise<ServedBuild> {
  const outDir = fileURLToPath(new URL(`../../test-output/bench-${name}-${BENCH_PORT_BASE}`, import.meta.url));
  const env = { ...process.env, ORVO_FLAVOR: flavor, ORVO_LOCAL_PORT_BASE: String(BENCH_PORT_BASE) };
  await rm(outDir, { recursive: true, force: true });
  await build(
    mergeConfig(appConfig(env, { sourceMapDir: `${outDir}-sourcemaps` }), {
      root,
      configFile: false,
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: true,
        ...(bare
          ? { rolldownOptions: { input: { app: `${root}/index.html`, bare: `${root}/bench/support/homeBare.html` } } }
          : {}),
      },
    }),
  );
  const backend = await startLocalBackend({ portBase: BENCH_PORT_BASE });
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: BENCH_PORT_BASE + 10, strictPort: true },
  });
  const origin = `http://127.0.0.1:${BENCH_PORT_BASE + 10}`;
  return {
    appUrl: `${origin}/`,
    origin,
    outDir,
    backend,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await backend.close();
    },
  };
}

export async function startBenchApp(name: string): Promise<BenchApp> {
  const served = await serveBenchBuild(name, { bare: true });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: benchChromium(), headless: true, args: ["--disable-gpu"] });
  } catch (error) {
    await served.close();
    throw error;
  }
  return {
    ...served,
    bareUrl: `${served.origin}/bench/support/homeBare.html`,
    browser,
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}
