/*
 * Finds a Chromium the browser tests can start and, on Debian as root, installs it with a Japanese
 * font. The lookup takes an explicit setting first and then searches PATH; the preparation step
 * runs that lookup before and after installing, so its answer reflects what apt-get has just
 * added. Failed probes of files, packages or versions become plain values, while a bad setting, a
 * failed installation or a missing browser throws.
 */
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env["CHROMIUM_PATH"];
  if (configured !== undefined && configured !== "") {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable`);
    return configured;
  }
  // The order of PATH outranks the order of names: a "google-chrome" in the first directory wins
  // over a "chromium" in the second.
  for (const dir of (env["PATH"] ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry would make the candidate a bare name, looked up in the current
      // directory, so it is skipped.
      if (dir !== "" && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isDebian(): boolean {
  return existsSync("/etc/debian_version") && existsSync("/usr/bin/apt-get");
}

function debPackageInstalled(name: string): boolean {
  try {
    // An unknown package makes dpkg-query exit with an error, hence the catch. A removed package
    // that left its configuration behind is still known, so the status text has to be compared
    // too.
    const status = execFileSync("dpkg-query", ["-W", "-f=${Status}", name], { encoding: "utf8" });
    return status.includes("install ok installed");
  } catch {
    return false;
  }
}

/**
 * Makes sure the browser tests can run: as root on Debian, installs chromium and fonts-noto-cjk
 * when they are missing; elsewhere says what to install.
 */
export function ensureChromium(): string {
  // Windows has no getuid; the optional call then gives undefined, which counts as not root.
  const asRoot = process.getuid?.() === 0;
  if (asRoot && isDebian()) {
    const missing: string[] = [];
    if (findChromium() === undefined) missing.push("chromium");
    if (!debPackageInstalled("fonts-noto-cjk")) missing.push("fonts-noto-cjk");
    if (missing.length > 0) {
      console.log(`Installing ${missing.join(" ")} with apt-get ...`);
      execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
      execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...missing], {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
    }
  }
  const found = findChromium();
  if (found === undefined) {
    const hint = isDebian()
      ? "sudo apt-get install chromium fonts-noto-cjk"
      : "install Chromium and a Japanese font (Noto Sans CJK)";
    throw new Error(
      `The browser tests need Chromium, which was not found on PATH. Run: ${hint}, or set CHROMIUM_PATH.`,
    );
  }
  return found;
}

export function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ["--version"], { encoding: "utf8" }).trim();
  } catch {
    return "unknown version";
  }
}
