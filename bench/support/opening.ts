// Opening a page in Chromium with the CPU slowed down, and the moments of its start: the app's own
// marks ("orvo:<phase>"), the first time an element of each given selector is in the document, and
// the first paint that shows text or a picture ("firstContentfulPaint").
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext } from "playwright-core";

export const CPU_SLOWDOWN = 4;

/** A rider who passed the start steps before: the app opens on home. */
export const RETURNING_RIDER = `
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

export interface Opening {
  /** Page time of each milestone ("ready" ends the opening) and of the first contentful paint. */
  readonly marks: Readonly<Record<string, number>>;
  /** Gzipped bytes of each script the page loaded before it was ready. */
  readonly scripts: ReadonlyMap<string, number>;
  readonly workers: ReadonlySet<string>;
}

export interface Profile {
  open(): Promise<Opening>;
  close(): Promise<void>;
}

export interface ProfileOptions {
  readonly url: string;
  /** Selectors of the milestones; "ready" must be among them. */
  readonly selectors: Record<string, string>;
  /** A script run before the page's own. */
  readonly preset?: string;
  /** Cold: every opening in a new profile (empty storage and cache); warm: one profile throughout. */
  readonly cold: boolean;
}

/** A phone profile that reaches only this machine, with `script` run before the page's own. */
async function benchContext(browser: Browser, script: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ja-JP" });
  await context.route(
    (address) => address.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  await context.addInitScript(script);
  return context;
}

/** A returning rider's profile for benchmarks that run functions in the page. */
export function riderBenchContext(browser: Browser): Promise<BrowserContext> {
  // The functions run in the page are named by tsx's helper, which the page lacks.
  return benchContext(browser, `${RETURNING_RIDER}; window.__name = (target) => target;`);
}

function newProfileContext(browser: Browser, { selectors, preset = "" }: ProfileOptions) {
  return benchContext(browser, preset + milestones(selectors));
}

async function openIn(context: BrowserContext, url: string): Promise<Opening> {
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
  // A page may be ready before it has painted.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, null, {
    polling: 20,
    timeout: 10_000,
  });
  const marks = await page.evaluate(() => {
    const seen = (window as { __benchMarks?: Record<string, number> }).__benchMarks ?? {};
    for (const entry of performance.getEntriesByType("mark")) {
      if (entry.name.startsWith("orvo:")) seen[entry.name.slice(5)] ??= entry.startTime;
    }
    const painted = performance.getEntriesByName("first-contentful-paint")[0];
    if (painted !== undefined) seen["firstContentfulPaint"] = painted.startTime;
    return seen;
  });
  await Promise.all(pending);
  await page.close();
  return { marks, scripts, workers };
}

export async function profile(browser: Browser, options: ProfileOptions): Promise<Profile> {
  if (options.cold) {
    return {
      open: async () => {
        const context = await newProfileContext(browser, options);
        try {
          return await openIn(context, options.url);
        } finally {
          await context.close();
        }
      },
      close: () => Promise.resolve(),
    };
  }
  const context = await newProfileContext(browser, options);
  return { open: () => openIn(context, options.url), close: () => context.close() };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
