// Runs every bench/*.bench.ts, each in a process of its own, one after another, and ends with the
// last line (the ratio) of each. `npm run bench -- station` runs only the files whose names contain
// "station".
import { spawn } from "node:child_process";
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

/** Runs one file with its output shown as it comes; resolves with its last line or its failure. */
function runBench(file: string): Promise<{ readonly ok: boolean; readonly last: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "--import", settings, `${here}${file}`], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString("utf8");
    });
    child.on("error", (error) => resolve({ ok: false, last: error.message }));
    child.on("close", (code, signal) => {
      const last = output.trimEnd().split("\n").at(-1) ?? "";
      resolve(
        code === 0
          ? { ok: true, last }
          : { ok: false, last: `failed (${code === null ? String(signal) : `exit ${code}`})` },
      );
    });
  });
}

const summary: string[] = [];
let failed = 0;
for (const file of files) {
  console.log(`\n# ${file}`);
  const { ok, last } = await runBench(file);
  if (!ok) failed++;
  summary.push(`${file.replace(/\.bench\.ts$/, "").padEnd(20)} ${last}`);
}
console.log("\n# ratios");
for (const line of summary) console.log(line);
process.exit(failed === 0 ? 0 : 1);
