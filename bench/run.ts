// Runs every bench/*.bench.ts, each in a process of its own, one after another.
// `npm run bench -- station` runs only the files whose names contain "station".
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const here = fileURLToPath(new URL(".", import.meta.url));
const settings = fileURLToPath(new URL("./support/buildSettings.ts", import.meta.url));
const filters = process.argv.slice(2);

const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(filters.length === 0 ? "No benchmarks in bench/" : `No benchmark matches ${filters.join(", ")}`);
  process.exit(1);
}

let failed = 0;
for (const file of files) {
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", "--import", settings, `${here}${file}`], {
    stdio: "inherit",
  });
  if (run.status !== 0) {
    failed++;
    console.error(`${file} failed (${run.error?.message ?? `exit ${String(run.status ?? run.signal)}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
