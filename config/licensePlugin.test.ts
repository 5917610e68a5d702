/*
 * Checks how the module files of a bundle are traced to package folders and turned into licence
 * entries. The first group gives packageFolderOf bare path strings, so none of those files need
 * exist. The second writes a small node_modules tree into a temporary folder and compares the
 * whole list from bundledPackages, order included.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bundledPackages, packageFolderOf } from "./licensePlugin.ts";

describe("the packages of a bundle", () => {
  it.each([
    ["/app/node_modules/react/index.js", "/app/node_modules/react"],
    ["/app/node_modules/@dnd-kit/core/dist/core.esm.js", "/app/node_modules/@dnd-kit/core"],
    [
      "/app/node_modules/vaul/node_modules/@radix-ui/react-dialog/dist/index.mjs?v=1",
      "/app/node_modules/vaul/node_modules/@radix-ui/react-dialog",
    ],
    ["\0/app/node_modules/jose/dist/index.js", "/app/node_modules/jose"],
    ["/app/src/main.tsx", undefined],
    ["/app/node_modules/@scope", undefined],
  ])("%s belongs to %s", (file, folder) => {
    expect(packageFolderOf(file)).toBe(folder);
  });

  it("lists each version of a package once, with its licence file, skipping manifests without a name", () => {
    const root = mkdtempSync(join(tmpdir(), "licenses-"));
    const write = (path: string, text: string) => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write("node_modules/b-lib/package.json", JSON.stringify({ name: "b-lib", version: "2.0.0", license: "MIT" }));
    write("node_modules/b-lib/LICENSE.md", "Copyright B\n");
    write(
      "node_modules/@s/a-lib/package.json",
      JSON.stringify({ name: "@s/a-lib", version: "1.0.0", license: { type: "ISC" } }),
    );
    // Same name, other version: entries are keyed by name and version, so both stay. Without a
    // licence field it becomes "UNKNOWN".
    write("node_modules/b-lib/node_modules/b-lib/package.json", JSON.stringify({ name: "b-lib", version: "1.0.0" }));
    write("node_modules/unnamed/package.json", JSON.stringify({ type: "module" }));
    const files = [
      "node_modules/b-lib/index.js",
      "node_modules/b-lib/util.js",
      "node_modules/@s/a-lib/dist/a.js",
      "node_modules/b-lib/node_modules/b-lib/old.js",
      "node_modules/unnamed/x.js",
      "src/app.ts",
    ].map((file) => join(root, file));
    // Names sort first, then versions by number. The two files of the outer b-lib share one folder
    // and give one entry, and its licence text is trimmed.
    expect(bundledPackages(files)).toEqual([
      { name: "@s/a-lib", version: "1.0.0", license: "ISC", text: "" },
      { name: "b-lib", version: "1.0.0", license: "UNKNOWN", text: "" },
      { name: "b-lib", version: "2.0.0", license: "MIT", text: "Copyright B" },
    ]);
  });
});
