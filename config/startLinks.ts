import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/** The SQLite build's WebAssembly file, fetched by the database worker. */
const SQLITE_WASM = /(^|\/)sqlite3[^/]*\.wasm$/;

/** The template that holds the links; src/preload.ts puts them in the page. */
const START_LINKS_ID = "start-links";

/**
 * Names every file of the start in the page, so that the browser fetches them at once rather than
 * one import after another: the chunks the page's script loads by dynamic import, with all they
 * import, as module preloads; their styles as style preloads; and the SQLite WebAssembly that the
 * database worker fetches. They wait in a template until the page's script has seen the splash
 * drawn: the first paint needs none of them, and fetching and parsing them would hold it back.
 */
export function startLinks(): Plugin {
  let base = "/";
  return {
    name: "orvo-start-links",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return [];
        const href = (fileName: string) => `${base}${fileName}`;
        const { scripts, styles } = startFiles(bundle, chunk);
        const wasm = Object.values(bundle).filter((file) => file.type === "asset" && SQLITE_WASM.test(file.fileName));
        const links = [
          ...scripts.map((fileName) => link({ rel: "modulepreload", href: href(fileName) })),
          ...styles.map((fileName) => link({ rel: "preload", as: "style", href: href(fileName) })),
          ...wasm.map((file) =>
            link({ rel: "preload", as: "fetch", type: "application/wasm", href: href(file.fileName) }),
          ),
        ];
        return [{ tag: "template", attrs: { id: START_LINKS_ID }, children: links, injectTo: "head" }];
      },
    },
  };
}

function link(attrs: Record<string, string>): HtmlTagDescriptor {
  return { tag: "link", attrs: { ...attrs, crossorigin: true } };
}

/**
 * The chunks that `entry` loads by dynamic import and every chunk they import statically, with
 * their styles; the entry's own static imports aside (the build names those already).
 */
function startFiles(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
): { readonly scripts: string[]; readonly styles: string[] } {
  const known = new Set([entry.fileName, ...entry.imports]);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (known.has(fileName)) return;
    known.add(fileName);
    const found = bundle[fileName];
    if (found?.type !== "chunk") return;
    scripts.push(fileName);
    for (const css of found.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of found.imports) visit(imported);
  };
  for (const imported of entry.dynamicImports) visit(imported);
  return { scripts, styles: [...styles] };
}
