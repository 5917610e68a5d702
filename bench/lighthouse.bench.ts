// Lighthouse's mobile preset (a phone's screen, simulated slow 4G and a CPU four times slower) on
// the first start of the product build, served from this machine: the page and its storage are
// new, the app shows its splash and then the first start step. The product hosts are answered by
// the local back end through bench/support/productHosts.ts. The medians of a few runs; the last
// line sums them up.
import { writeFile } from "node:fs/promises";
import { launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse, { type Result } from "lighthouse";
import { environmentRecords } from "../config/environments.ts";
import { localPorts } from "../config/localPorts.ts";
import { BENCH_PORT_BASE, benchChromium, serveBenchBuild } from "./support/appServer.ts";
import { median } from "./support/measure.ts";
import { type ProductHosts, startProductHosts } from "./support/productHosts.ts";

const RUNS = 3;
const LCP_TARGET_MS = 1500;

const AUDITS = {
  fcp: "first-contentful-paint",
  lcp: "largest-contentful-paint",
  tbt: "total-blocking-time",
  cls: "cumulative-layout-shift",
} as const;

type Measures = { readonly score: number } & { readonly [K in keyof typeof AUDITS]: number };

function measuresOf(result: Result): Measures {
  const value = (id: string) => result.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((result.categories["performance"]?.score ?? Number.NaN) * 100),
    fcp: value(AUDITS.fcp),
    lcp: value(AUDITS.lcp),
    tbt: value(AUDITS.tbt),
    cls: value(AUDITS.cls),
  };
}

/** What the largest contentful paint drew, as Lighthouse names it. */
function lcpElement(result: Result): string {
  const details = result.audits["largest-contentful-paint-element"]?.details as
    { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  return details?.items?.[0]?.items?.[0]?.node?.snippet ?? "an element no longer in the page";
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const app = await serveBenchBuild("lighthouse", { flavor: "product" });
let hosts: ProductHosts | undefined;
let chrome: LaunchedChrome | undefined;
const runs: Measures[] = [];
let version = "";
let element = "";
try {
  hosts = await startProductHosts(app.backend, environmentRecords(localPorts(BENCH_PORT_BASE)), BENCH_PORT_BASE + 5);
  chrome = await launch({
    chromePath: benchChromium(),
    logLevel: "silent",
    // Besides chrome-launcher's own flags, which turn background networking, sync and the first-run
    // page off.
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--disable-quic",
      `--host-resolver-rules=${hosts.hostRules}`,
      // The product hosts' certificate is made for the run; the rules above keep the browser on loopback.
      "--ignore-certificate-errors",
      // Chromium's sandbox does not start for root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  for (let run = 0; run < RUNS; run++) {
    const outcome = await lighthouse(app.appUrl, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (outcome === undefined) throw new Error("Lighthouse gave no result");
    const { lhr } = outcome;
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
    await writeFile(`${app.outDir}-report.json`, JSON.stringify(lhr));
    version = lhr.lighthouseVersion;
    element = lcpElement(lhr);
    runs.push(measuresOf(lhr));
  }
} finally {
  chrome?.kill();
  await hosts?.close();
  await app.close();
}

const middle = (key: keyof Measures) => median(runs.map((measures) => measures[key]));
const lcp = middle("lcp");
console.log(`Lighthouse ${version}, mobile preset, first start of the product build, ${RUNS} runs, medians`);
console.log(`  performance score          ${middle("score").toFixed(0)}`);
console.log(`  first contentful paint     ${seconds(middle("fcp"))}`);
console.log(`  largest contentful paint   ${seconds(lcp)} (target under ${seconds(LCP_TARGET_MS)}): ${element}`);
console.log(`  total blocking time        ${middle("tbt").toFixed(0)} ms`);
console.log(`  cumulative layout shift    ${middle("cls").toFixed(3)}`);
console.log(
  `lighthouse mobile, first start: performance ${middle("score").toFixed(0)}, FCP ${seconds(middle("fcp"))}, ` +
    `LCP ${seconds(lcp)}${lcp < LCP_TARGET_MS ? "" : " (target missed)"}, TBT ${middle("tbt").toFixed(0)} ms, ` +
    `CLS ${middle("cls").toFixed(3)}`,
);
