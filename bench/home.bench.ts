// Opening the app until home shows its running status, against a bare page of the same build (its
// React, theme and font rendering one line), in Chromium with the CPU slowed down four times; and
// the first paint of the splash against the bare page's first paint. Cold: each opening in a new
// profile, so the master data is downloaded and stored again; warm: one profile opened again and
// again, as a phone opens its installed app. The last line gives the ratios.
import { startBenchApp } from "./support/appServer.ts";
import { median } from "./support/measure.ts";
import { CPU_SLOWDOWN, type Opening, profile, RETURNING_RIDER } from "./support/opening.ts";

const WARMUP = 2;
const ROUNDS = { cold: 7, warm: 11 } as const;
/** Home against the bare page, at most. */
const HOME_TARGET = { cold: 3, warm: 2 } as const;
/** The splash's first paint against the bare page's, at most. */
const SPLASH_TARGET = 1.2;

/** The start phases in order: the app's own marks and the screens as they appear. */
const PHASES: readonly (readonly [string, string])[] = [
  ["firstContentfulPaint", "splash painted (from the page)"],
  ["firstScript", "first script runs"],
  ["splash", "splash drawn by the app"],
  ["controlReply", "control configuration answered"],
  ["databaseReady", "database open"],
  ["masterDataRefreshed", "master data refreshed"],
  ["homeOpened", "home route opened"],
  ["home", "home drawn"],
  ["ready", "running status shown"],
];

const APP_SELECTORS = { splash: '[data-route="/splash"]', home: '[data-route="/home"]', ready: ".status-strip" };

const mark = (openings: readonly Opening[], name: string) =>
  median(openings.map((opening) => opening.marks[name] ?? Number.NaN));

const app = await startBenchApp("home");
const ratios: string[] = [];
const splashRatios: string[] = [];
let missed = false;
try {
  console.log(`CPU slowed down ${CPU_SLOWDOWN}×, medians`);
  for (const cold of [true, false]) {
    const name = cold ? "cold" : "warm";
    const rounds = ROUNDS[name];
    const appProfile = await profile(app.browser, {
      url: app.appUrl,
      selectors: APP_SELECTORS,
      preset: RETURNING_RIDER,
      cold,
    });
    const bareProfile = await profile(app.browser, { url: app.bareUrl, selectors: { ready: ".bare-ready" }, cold });
    const appOpenings: Opening[] = [];
    const bareOpenings: Opening[] = [];
    // Taking turns, so that drift in the machine hits both alike.
    for (let round = 0; round < WARMUP + rounds; round++) {
      const opened = await appProfile.open();
      const plain = await bareProfile.open();
      if (round < WARMUP) continue;
      appOpenings.push(opened);
      bareOpenings.push(plain);
    }
    await appProfile.close();
    await bareProfile.close();
    const appMs = mark(appOpenings, "ready");
    const bareMs = mark(bareOpenings, "ready");
    const barePaintMs = mark(bareOpenings, "firstContentfulPaint");
    console.log(
      `${name} profile (${cold ? "new storage and cache each opening" : "one profile throughout"}), ${rounds} openings`,
    );
    console.log(
      `  bare page of the same build:      ${bareMs.toFixed(0).padStart(5)} ms (painted ${barePaintMs.toFixed(0)} ms)`,
    );
    for (const [phase, label] of PHASES) {
      console.log(`  ${label.padEnd(32)}  ${mark(appOpenings, phase).toFixed(0).padStart(5)} ms`);
    }
    const ratio = appMs / bareMs;
    const splashRatio = mark(appOpenings, "firstContentfulPaint") / barePaintMs;
    missed ||= ratio > HOME_TARGET[name] || splashRatio > SPLASH_TARGET;
    ratios.push(`${name} ${ratio.toFixed(2)}×`);
    splashRatios.push(`${name} ${splashRatio.toFixed(2)}×`);
  }
} finally {
  await app.close();
}
console.log(
  `  targets: home at most ${HOME_TARGET.cold}× cold and ${HOME_TARGET.warm}× warm, splash paint at most ${SPLASH_TARGET}×${missed ? " (missed)" : ""}`,
);
console.log(`ratio home/bare: ${ratios.join(", ")}; splash paint/bare paint: ${splashRatios.join(", ")}`);
