// The JavaScript a returning rider's phone loads before home shows its running status, gzipped, in
// a build that holds every route, against the bare page of the same build (React, theme and font).
// The screens off the way to home are chunks of their own that load when opened; the SQLite worker
// is not counted. The last line is the ratio.
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { startBenchApp } from "./support/appServer.ts";
import { kb, type Opening, profile, RETURNING_RIDER } from "./support/opening.ts";

const TARGET_KB = 150;

/** Gzipped bytes of the scripts the page loaded, its workers aside. */
function pageScripts(opening: Opening): number {
  let bytes = 0;
  for (const [path, size] of opening.scripts) if (!opening.workers.has(path)) bytes += size;
  return bytes;
}

async function scriptsOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const app = await startBenchApp("scripts");
let appOpening: Opening;
let bareOpening: Opening;
try {
  const appProfile = await profile(app.browser, {
    url: app.appUrl,
    selectors: { ready: ".status-strip" },
    preset: RETURNING_RIDER,
    cold: true,
  });
  const bareProfile = await profile(app.browser, { url: app.bareUrl, selectors: { ready: ".bare-ready" }, cold: true });
  appOpening = await appProfile.open();
  bareOpening = await bareProfile.open();
} finally {
  await app.close();
}

const built = new Map<string, number>();
for (const file of await scriptsOf(app.outDir)) {
  built.set(`/${relative(app.outDir, file)}`, gzipSync(await readFile(file)).length);
}
const barePaths = new Set(bareOpening.scripts.keys());
const appOnly = [...built].filter(([path]) => !barePaths.has(path) || appOpening.scripts.has(path));
const workers = [...built].filter(([path]) => appOpening.workers.has(path));
const beforeHome = pageScripts(appOpening);
const bare = pageScripts(bareOpening);
const whole = appOnly.reduce((sum, [path, bytes]) => sum + (appOpening.workers.has(path) ? 0 : bytes), 0);

console.log(`${built.size} script files built, gzipped`);
console.log(`  whole app (every route, workers aside): ${kb(whole)}`);
for (const [path, bytes] of workers) console.log(`  ${path}: ${kb(bytes)} (worker, not counted)`);
console.log(`  loaded before home (${appOpening.scripts.size - appOpening.workers.size} files):`);
for (const [path, bytes] of appOpening.scripts) {
  if (!appOpening.workers.has(path)) console.log(`    ${path}: ${kb(bytes)}`);
}
console.log(
  `  before home: ${kb(beforeHome)} (target at most ${TARGET_KB} KB${beforeHome / 1024 > TARGET_KB ? ", missed" : ""})`,
);
console.log(`  bare page:   ${kb(bare)}`);
console.log(`JavaScript before home/bare page: ${(beforeHome / bare).toFixed(2)}×`);
