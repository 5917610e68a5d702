/** `npm test`: lint, format, unused code, types, unit tests, then the browser tests in Chromium. */
import { spawnSync } from "node:child_process";
import { chromiumVersion, ensureChromium } from "./chromium.ts";

interface Step {
  readonly title: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly env?: Record<string, string>;
}

/**
 * Runs one step to its end, with its output going straight to the terminal. The step's own
 * variables are spread last, so they win over inherited ones.
 */
function run(step: Step): boolean {
  console.log(`\n=== ${step.title}: ${step.command} ${step.args.join(" ")}`);
  const started = Date.now();
  const result = spawnSync(step.command, step.args, {
    stdio: "inherit",
    env: { ...process.env, ...step.env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the command could not start or was ended by a signal, so both count as
  // failures.
  const ok = result.status === 0;
  console.log(`=== ${step.title}: ${ok ? "passed" : "FAILED"} in ${seconds} s`);
  return ok;
}

/**
 * Comes before the steps because it may install Chromium and throws when there is none; the path
 * it returns is handed to the browser tests as CHROMIUM_PATH.
 */
const chromium = ensureChromium();
console.log(`Browser tests use ${chromium} (${chromiumVersion(chromium)})`);

const npx = "npx";
const steps: Step[] = [
  { title: "lint", command: npx, args: ["eslint", ".", "--max-warnings", "0"] },
  { title: "format", command: npx, args: ["prettier", "--check", "--cache", "."] },
  { title: "unused code", command: npx, args: ["knip"] },
  { title: "types (app)", command: npx, args: ["tsc", "-p", "tsconfig.app.json"] },
  { title: "types (tests)", command: npx, args: ["tsc", "-p", "tsconfig.test.json"] },
  { title: "types (tools)", command: npx, args: ["tsc", "-p", "tsconfig.node.json"] },
  { title: "unit tests", command: npx, args: ["vitest", "run"] },
  {
    title: "browser tests",
    command: npx,
    args: ["vitest", "run", "--config", "e2e/vitest.config.ts"],
    env: { CHROMIUM_PATH: chromium },
  },
];

/**
 * The filter does the running: steps go one after another in list order, and a failure doesn't
 * stop the later ones. If lint and knip fail, the summary reads "lint, unused code".
 */
const failed = steps.filter((step) => !run(step)).map((step) => step.title);
if (failed.length > 0) {
  console.error(`\nnpm test failed: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nnpm test passed.");
