import { cp, readdir, rm } from "node:fs/promises";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

/**
 * Moves the build's source maps out of the output folder (the app package) into `dir`, keeping
 * their paths below it. The build makes them hidden, so no emitted file points at a map.
 */
export function sourceMapsOutsidePackage(dir: string): Plugin {
  return {
    name: "orvo-source-maps-outside-package",
    apply: "build",
    async writeBundle(options) {
      const outDir = options.dir;
      if (outDir === undefined) return;
      await rm(dir, { recursive: true, force: true });
      for (const map of await mapFiles(outDir)) {
        await cp(map, join(dir, relative(outDir, map)));
        await rm(map);
      }
    },
  };
}

async function mapFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => join(entry.parentPath, entry.name));
}
