// Checks the running Node against package.json's "engines", then installs the npm packages when
// they are missing or older than package-lock.json. Plain Node on purpose: it runs before anything
// is installed, and on a Node too old for the rest.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const lock = join(root, "package-lock.json");

/** Whether `version` ("20.20.2") is in `range`: alternatives of "^M.m.p" or ">=M.m.p" joined by "||". */
function satisfies(version, range) {
  const parse = (text) => text.split(".").map((part) => Number.parseInt(part, 10) || 0);
  const [major, minor, patch] = parse(version);
  const atLeast = ([m, n, p]) => (major !== m ? major > m : minor !== n ? minor > n : patch >= p);
  return range.split("||").some((alternative) => {
    const text = alternative.trim();
    if (text.startsWith("^")) {
      const least = parse(text.slice(1));
      return major === least[0] && atLeast(least);
    }
    if (text.startsWith(">=")) return atLeast(parse(text.slice(2)));
    return false;
  });
}

const needed = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines?.node;
if (needed !== undefined && !satisfies(process.versions.node, needed)) {
  const spoken = needed
    .split("||")
    .map((text) => text.trim())
    .map((text) =>
      text.startsWith("^")
        ? `${text.slice(1)} or a later ${text.slice(1).split(".")[0]}.x`
        : `${text.slice(2)} or later`,
    )
    .join(", ");
  console.error(
    `This project needs Node.js ${spoken} (package.json "engines"); this is Node.js ${process.versions.node}.\n` +
      "Install a newer Node.js and run the command again.",
  );
  process.exit(1);
}
const stamp = join(root, "node_modules", ".orvo-installed");

const wanted = existsSync(lock) ? createHash("sha256").update(readFileSync(lock)).digest("hex") : "no-lock";
const installed = existsSync(stamp) ? readFileSync(stamp, "utf8").trim() : "";

if (installed !== wanted) {
  const command = existsSync(lock) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund";
  console.log(`Installing npm packages (${command}) ...`);
  execSync(command, { cwd: root, stdio: "inherit" });
  writeFileSync(stamp, wanted);
}
