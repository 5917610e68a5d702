// Opening the app until the home screen shows its running status, against a bare page of the same
// build (its React, theme and font rendering one line), in Chromium with the CPU slowed down four
// times. Each page is opened again and again in one profile, as a phone opens its installed app.
// Also the gzipped size of the JavaScript the page loads before home (the SQLite worker aside).
// The last line is the ratio.
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { build, preview } from "vite";
import { startLocalBackend } from "../local-backend/server.ts";
import { findChromium } from "../scripts/chromium.ts";
import { median } from "./support/measure.ts";

const PORT_BASE = Number(process.env["ORVO_BENCH_PORT_BASE"] ?? 23981);
const CPU_SLOWDOWN = 4;
const WARMUP = 2;
const ROUNDS = 11;
const TARGET_RATIO = 1.5;
const TARGET_KB = 150;

/** The start phases in order: the app's own marks and the screens as they appear. */
const PHASES: readonly (readonly [string, string])[] = [
  ["firstScript", "first script runs"],
  ["splash", "splash drawn"],
  ["controlReply", "control configuration answered"],
  ["databaseReady", "database open"],
  ["masterDataRefreshed", "master data refreshed"],
  ["homeOpened", "home route opened"],
  ["home", "home drawn"],
  ["ready", "running status shown"],
];

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL(`../test-output/bench-home-${PORT_BASE}`, import.meta.url));

/** A rider who passed the start steps before: the app opens on home. */
const RETURNING_RIDER = `
  localStorage.setItem("orvo.pref.initializeTask", ${JSON.stringify(
    JSON.stringify({
      type: "stringList",
      value: ["termOfService", "privacyPolicy", "tutorial", "myStationRegister", "shopList", "userInfo"],
    }),
  )});
  localStorage.setItem("orvo.pref.agreementOfTermOfServiceVersion", ${JSON.stringify(
    JSON.stringify({ type: "int", value: 1000 }),
  )});
`;

/** Records, in page time, when an element of each selector is first in the document. */
const milestones = (selectors: Record<string, string>) => `
  window.__benchMarks = {};
  new MutationObserver((_, observer) => {
    const marks = window.__benchMarks;
    for (const [name, selector] of Object.entries(${JSON.stringify(selectors)})) {
      if (marks[name] === undefined && document.querySelector(selector) !== null) marks[name] = performance.now();
    }
    if (marks.ready !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

interface Opening {
  /** Page time of each milestone; "ready" ends the opening. */
  readonly marks: Readonly<Record<string, number>>;
  /** Gzipped bytes of each script the page loaded before it was ready. */
  readonly scripts: ReadonlyMap<string, number>;
  readonly workers: ReadonlySet<string>;
}

/** A profile in which a page is opened again and again; storage and caches stay. */
async function profile(browser: Browser, url: string, selectors: Record<string, string>, preset = "") {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ja-JP" });
  await context.route(
    (address) => address.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  await context.addInitScript(preset + milestones(selectors));
  const open = async (): Promise<Opening> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const scripts = new Map<string, number>();
    const workers = new Set<string>();
    const pending: Promise<void>[] = [];
    let ready = false;
    page.on("worker", (worker) => workers.add(new URL(worker.url()).pathname));
    page.on("response", (response) => {
      if (ready || response.request().resourceType() !== "script") return;
      const path = new URL(response.url()).pathname;
      pending.push(response.body().then((body) => void scripts.set(path, gzipSync(body).length)));
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __benchMarks?: Record<string, number> }).__benchMarks?.["ready"] !== undefined,
      null,
      { polling: 50, timeout: 60_000 },
    );
    ready = true;
    const marks = await page.evaluate(() => {
      const seen = (window as { __benchMarks?: Record<string, number> }).__benchMarks ?? {};
      // The app's own start phases, marked as "orvo:<phase>".
      for (const entry of performance.getEntriesByType("mark")) {
        if (entry.name.startsWith("orvo:")) seen[entry.name.slice(5)] ??= entry.startTime;
      }
      return seen;
    });
    await Promise.all(pending);
    await page.close();
    return { marks, scripts, workers };
  };
  return { open, close: () => context.close() };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  process.env["ORVO_FLAVOR"] = "develop";
  process.env["ORVO_LOCAL_PORT_BASE"] = String(PORT_BASE);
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
  const backend = await startLocalBackend({ portBase: PORT_BASE });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: PORT_BASE + 10, strictPort: true },
  });
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Chromium was not found: set CHROMIUM_PATH or install chromium");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    const origin = `http://127.0.0.1:${PORT_BASE + 10}`;
    const app = await profile(
      browser,
      `${origin}/`,
      { splash: '[data-route="/splash"]', home: '[data-route="/home"]', ready: ".status-strip" },
      RETURNING_RIDER,
    );
    const bare = await profile(browser, `${origin}/bench/support/homeBare.html`, { ready: ".bare-ready" });
    const appOpenings: Opening[] = [];
    const bareOpenings: Opening[] = [];
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const opened = await app.open();
      const plain = await bare.open();
      if (round < WARMUP) continue;
      appOpenings.push(opened);
      bareOpenings.push(plain);
    }
    const mark = (openings: readonly Opening[], name: string) =>
      median(openings.map((opening) => opening.marks[name] ?? Number.NaN));
    const appMs = mark(appOpenings, "ready");
    const bareMs = mark(bareOpenings, "ready");
    const last = appOpenings.at(-1);
    if (last === undefined) throw new Error("no rounds were run");
    let counted = 0;
    console.log(`CPU slowed down ${CPU_SLOWDOWN}×, median of ${ROUNDS} openings each`);
    console.log(`bare page of the same build:  ${bareMs.toFixed(0)} ms`);
    console.log("app, start phases (page time, median):");
    for (const [phase, label] of PHASES) {
      console.log(`  ${label.padEnd(34)} ${mark(appOpenings, phase).toFixed(0).padStart(5)} ms`);
    }
    for (const [path, bytes] of last.scripts) {
      const worker = last.workers.has(path);
      if (!worker) counted += bytes;
      console.log(`  ${path}: ${kb(bytes)} gzipped${worker ? " (SQLite worker, not counted)" : ""}`);
    }
    console.log(`JavaScript before home: ${kb(counted)} gzipped (target ≤ ${TARGET_KB} KB)`);
    console.log(`ratio home/bare: ${(appMs / bareMs).toFixed(2)}× (target ≤ ${TARGET_RATIO}×)`);
    await app.close();
    await bare.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
}

await main();
