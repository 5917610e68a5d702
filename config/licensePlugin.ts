import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, sep } from "node:path";
import type { Plugin } from "vite";

/** One package of the app's bundle, as the licence page lists it. */
export interface BundledPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** The package's licence file, or its notice when it has none. */
  readonly text: string;
}

const LICENSES_FILE = "licenses.json";

const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/**
 * The folder of the package that holds `file`: the one under the last "node_modules" of its path,
 * or undefined for a file of the app itself.
 */
export function packageFolderOf(file: string): string | undefined {
  const path = file.split("?")[0]?.replace(/^\0/, "") ?? "";
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith("@") === true ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

function readPackage(folder: string): BundledPackage | undefined {
  const manifest = join(folder, "package.json");
  if (!existsSync(manifest)) return undefined;
  const json = JSON.parse(readFileSync(manifest, "utf8")) as {
    name?: string;
    version?: string;
    license?: string | { type?: string };
  };
  if (json.name === undefined) return undefined;
  const license = typeof json.license === "string" ? json.license : (json.license?.type ?? "UNKNOWN");
  const file = readdirSync(folder).find((entry) => LICENSE_FILE.test(entry));
  const text = file === undefined ? "" : readFileSync(join(folder, file), "utf8").trim();
  return { name: json.name, version: json.version ?? "", license, text };
}

/** The packages of these module files, each version once, by name. */
export function bundledPackages(files: Iterable<string>): BundledPackage[] {
  const folders = new Set<string>();
  for (const file of files) {
    const folder = packageFolderOf(file);
    if (folder !== undefined) folders.add(folder);
  }
  const byVersion = new Map<string, BundledPackage>();
  for (const folder of folders) {
    const found = readPackage(folder);
    if (found !== undefined) byVersion.set(`${found.name}@${found.version}`, found);
  }
  return [...byVersion.values()].sort(
    (a, b) => a.name.localeCompare(b.name, "en") || a.version.localeCompare(b.version, "en", { numeric: true }),
  );
}

/** The production dependencies of the package at `root`, with theirs: what the dev server can serve. */
function productionDependencyFolders(root: string): string[] {
  const found = new Set<string>();
  const visit = (folder: string, from: string) => {
    const manifest = JSON.parse(readFileSync(join(folder, "package.json"), "utf8")) as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(manifest.dependencies ?? {})) {
      let dir = from;
      let target: string | undefined;
      for (;;) {
        const candidate = join(dir, "node_modules", name);
        if (existsSync(join(candidate, "package.json"))) {
          target = candidate;
          break;
        }
        const parent = dirname(dir);
        if (parent === dir) break;
        dir = parent;
      }
      if (target === undefined || found.has(target)) continue;
      found.add(target);
      visit(target, target);
    }
  };
  visit(root, root);
  return [...found].map((folder) => join(folder, "package.json"));
}

/**
 * Writes `licenses.json` into the build: every package whose code or files the bundle holds (the
 * app's chunks, its workers and its assets), with its licence. The dev server answers the same
 * address from the production dependencies.
 */
export function bundledLicenses(root: string): { readonly app: Plugin[]; readonly worker: Plugin } {
  // Workers are bundled apart, before the app's own bundle is written: both report here.
  const files = new Set<string>();
  const collect: Plugin = {
    name: "orvo-bundled-licenses-collect",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") for (const id of output.moduleIds) files.add(id);
        else for (const name of output.originalFileNames) files.add(join(root, name));
      }
    },
  };
  const write: Plugin = {
    name: "orvo-bundled-licenses",
    apply: "build",
    generateBundle: {
      order: "post",
      handler() {
        this.emitFile({
          type: "asset",
          fileName: LICENSES_FILE,
          source: JSON.stringify(bundledPackages(files)),
        });
      },
    },
  };
  const serve: Plugin = {
    name: "orvo-bundled-licenses-serve",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(`/${LICENSES_FILE}`, (_request, response) => {
        response.setHeader("content-type", "application/json");
        response.end(JSON.stringify(bundledPackages(productionDependencyFolders(root))));
      });
    },
  };
  return { app: [collect, write, serve], worker: collect };
}
