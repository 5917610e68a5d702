import type { SystemBars } from "./index.ts";

/** A mobile browser colours its own bar from the page's "theme-color". */
export function browserSystemBars(doc: Document = document): SystemBars {
  return {
    async setStyle({ color }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.append(meta);
      }
      meta.content = color;
    },
  };
}
