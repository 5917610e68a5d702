/**
 * The app's images by asset name. Every picture is drawn for this app as SVG; the names are the
 * asset paths the screens refer to.
 */
const files = import.meta.glob<string>("./svg/*.svg", { eager: true, query: "?url", import: "default" });

const byAsset = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice("./svg/".length, -".svg".length);
  byAsset.set(`assets/images/${name}.png`, url);
}

/** The image address of an asset path such as "assets/images/bar_ic_back.png". */
export function imageFor(asset: string): string {
  const url = byAsset.get(asset);
  if (url === undefined) throw new Error(`no image for ${asset}`);
  return url;
}

export function hasImage(asset: string): boolean {
  return byAsset.has(asset);
}
