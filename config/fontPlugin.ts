import type { Plugin } from "vite";

/**
 * Serves the bundled Noto Sans JP under the family name "NotoSansJP", as WOFF2 only (every
 * engine the app runs in reads it), so the package carries one copy of each subset.
 */
export function notoSansJpFont(): Plugin {
  return {
    name: "orvo-noto-sans-jp",
    enforce: "pre",
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-jp[\\/].*\.css$/.test(id)) return null;
      return code
        .replaceAll("font-family: 'Noto Sans JP';", "font-family: 'NotoSansJP';")
        .replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, "");
    },
  };
}
