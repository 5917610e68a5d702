// Builds the product flavour as it is packaged and checks what the package carries.
import { readdir, readFile, rm } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build, mergeConfig } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { environmentRecords } from "./environments.ts";
import { foreignValues, valuesIn } from "./foreignValues.ts";
import { localPortBaseFromEnv, localPorts } from "./localPorts.ts";
import { appConfig } from "./viteConfig.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The process id keeps runs that go on at the same time out of each other's folders.
 */
const work = fileURLToPath(new URL(`../test-output/product-build-${process.pid}`, import.meta.url));
const outDir = join(work, "dist");
/**
 * Beside the output folder, not in it, so that a map left in the package can be told from one that
 * was moved.
 */
const sourceMapDir = join(work, "sourcemaps");
/**
 * The flavour comes last and so wins over one set in the shell. Other settings pass through, and
 * the records below are worked out from the same port base as the build.
 */
const env = { ...process.env, ORVO_FLAVOR: "product" };
const records = environmentRecords(localPorts(localPortBaseFromEnv(env)));

/** Every file under `folder` by its path below it, read as Latin-1 so that binary files can be searched too. */
async function filesIn(folder: string): Promise<Map<string, string>> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = new Map<string, string>();
  for (const entry of entries.filter((item) => item.isFile())) {
    const path = join(entry.parentPath, entry.name);
    // UTF-8 text outside ASCII turns into several characters here, so searching these contents for
    // Japanese text, say, would find nothing.
    files.set(relative(folder, path), await readFile(path, "latin1"));
  }
  return files;
}

function filesContaining(files: ReadonlyMap<string, string>, text: string): string[] {
  return [...files].filter(([, content]) => content.includes(text)).map(([path]) => path);
}

let packaged: Map<string, string>;

beforeAll(async () => {
  await rm(work, { recursive: true, force: true });
  // Vite makes a production build only when NODE_ENV says so, and the test runner sets it to "test".
  const nodeEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    // The test's own root and output folder are laid over the app's configuration. With configFile
    // off, Vite does not load a configuration file on top of it.
    await build(
      mergeConfig(appConfig(env, { sourceMapDir }), {
        root,
        configFile: false,
        logLevel: "warn",
        build: { outDir, emptyOutDir: true },
      }),
    );
  } finally {
    process.env["NODE_ENV"] = nodeEnv;
  }
  // Read once and shared by the tests below, which look files up by their path in the package,
  // such as "index.html".
  packaged = await filesIn(outDir);
}, 120_000);

afterAll(() => rm(work, { recursive: true, force: true }));

describe("the product package", () => {
  it("carries the production record and no other environment's token or address", () => {
    // Finding the production token first shows that the search works on this build; otherwise an
    // empty result for the foreign values would prove little.
    expect(filesContaining(packaged, records.production.apiAccessToken)).not.toEqual([]);
    const foreign = foreignValues("production", records);
    const found = [...packaged].flatMap(([path, content]) =>
      valuesIn(content, foreign).map((value) => `${path}: ${value}`),
    );
    expect(found).toEqual([]);
  });

  it("holds no login of the partner pages, which only the other builds answer", () => {
    const { partnerPageUserName, partnerPagePassword } = records.staging;
    const login = [partnerPageUserName ?? "", partnerPagePassword ?? ""];
    // An absent user name or password stops the test here, so that the search below runs on real
    // texts.
    expect(login).not.toContain("");
    expect(login.flatMap((value) => filesContaining(packaged, value))).toEqual([]);
  });

  it("holds no source map, and the maps are kept outside it", async () => {
    expect([...packaged.keys()].filter((path) => path.endsWith(".map"))).toEqual([]);
    expect(filesContaining(packaged, "sourceMappingURL=")).toEqual([]);
    const maps = await filesIn(sourceMapDir);
    const scripts = [...packaged.keys()].filter((path) => path.endsWith(".js"));
    // Maps keep their path when moved, so a script assets/index-x.js pairs with
    // assets/index-x.js.map in the other folder.
    const mapped = scripts.filter((path) => maps.has(`${path}.map`));
    expect(mapped).toContainEqual(expect.stringMatching(/^assets\/index-.*\.js$/));
  });

  it.each(["__orvoHost", "__orvoDatabase"])("has no test hook %s", (hook) => {
    expect(filesContaining(packaged, hook)).toEqual([]);
  });

  it("names every file of the start in the page: one small script, and what it loads as preloads", () => {
    const page = packaged.get("index.html") ?? "";
    // The pattern leaves out the leading "./" of the relative base, so the captured names can be
    // looked up in the package directly.
    const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="\.\/([^"]+)"/g)].map((match) => match[1] ?? "");
    expect(scripts).toHaveLength(1);
    const entry = packaged.get(scripts[0] ?? "") ?? "";
    // Latin-1 gives one character per byte, so this is a limit on the file's size in bytes.
    expect(entry.length).toBeLessThan(40_000);

    // Held in a template, which the page's script puts in the page once the splash is drawn.
    const head = /<head>([\s\S]*)<\/head>/.exec(page)?.[1] ?? "";
    const template = /<template id="start-links">([\s\S]*?)<\/template>/.exec(head)?.[1] ?? "";
    // With the template cut out, the rest of the head must not preload the main chunk or SQLite,
    // which would compete with the first paint.
    expect(head.replace(template, "")).not.toMatch(
      /rel="(modulepreload|preload)"[^>]*href="\.\/assets\/(main|sqlite3)-/,
    );
    // The pattern needs rel before href, the order in which startLinks passes them.
    const preloaded = (rel: string) =>
      new Set(
        [...template.matchAll(new RegExp(`<link\\b[^>]*rel="${rel}"[^>]*href="\\./([^"]+)"`, "g"))].map((m) => m[1]),
      );
    // This relies on the built script writing dynamic imports with backquotes. Should that form
    // change, the list comes out empty and the next check fails.
    const loaded = [...entry.matchAll(/import\(`\.\/([^`]+\.js)`\)/g)].map((match) => `assets/${match[1] ?? ""}`);
    expect(loaded).not.toEqual([]);
    // The app's chunks and everything they import, all at once.
    const start = new Set<string>();
    const visit = (path: string) => {
      // A chunk is marked before its imports are followed, so chunks that import each other do not
      // loop for ever.
      if (start.has(path)) return;
      start.add(path);
      const code = packaged.get(path) ?? "";
      // Matches static imports only: in a dynamic import a bracket follows the word, so chunks
      // loaded later are not demanded as preloads.
      for (const match of code.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
        visit(`assets/${match[1] ?? ""}`);
    };
    for (const path of loaded) visit(path);
    const modules = preloaded("modulepreload");
    // A chunk may import the entry back; the entry has its own script tag and needs no preload.
    expect([...start].filter((path) => !modules.has(path) && path !== scripts[0])).toEqual([]);

    const fetched = [...preloaded("preload")];
    expect(fetched.filter((path) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(path ?? ""))).toHaveLength(1);
    // A preload that names a file outside the package would be a failed request at each start.
    expect(fetched.filter((path) => !packaged.has(path ?? ""))).toEqual([]);
  });

  it("paints without waiting for the font, which comes as NotoSansJP in the used weights, WOFF2 only", () => {
    const page = packaged.get("index.html") ?? "";
    const blocking = [...page.matchAll(/<link\b[^>]*\brel="?stylesheet"?[^>]*>/g)].map((link) => {
      const href = /\bhref="?\.?\/?([^"\s>]+)/.exec(link[0])?.[1] ?? "";
      return packaged.get(href) ?? `missing ${href}`;
    });
    expect(blocking).not.toEqual([]);
    for (const sheet of [page, ...blocking]) expect(sheet).not.toMatch(/@font-face/);

    // Style sheets only: the PDF library's scripts write font faces of their own at run time.
    const sheets = [...packaged].filter(([path]) => path.endsWith(".css") || path.endsWith(".html"));
    const faces = sheets.flatMap(([, content]) => content.match(/@font-face\s*\{[^}]*\}/g) ?? []);
    expect(faces.length).toBeGreaterThan(0);
    // Quotes are dropped, so it does not matter whether the minifier keeps them round the family
    // name.
    const family = (face: string) => /font-family:\s*([^;}]+)/.exec(face)?.[1]?.replaceAll(/["']/g, "");
    const weight = (face: string) => /font-weight:\s*([^;}]+)/.exec(face)?.[1];
    expect(new Set(faces.map(family))).toEqual(new Set(["NotoSansJP"]));
    // A face that states no weight adds undefined to the set and fails the comparison.
    expect(new Set(faces.map(weight))).toEqual(new Set(["400", "600", "700"]));
    // The bracket must follow "woff" directly, so format("woff2") does not match.
    expect(faces.filter((face) => /format\(["']?woff["']?\)/.test(face))).toEqual([]);
  });
});
