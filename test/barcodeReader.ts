import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";

/** Reads a CODE 128 barcode from a grey picture (one luminance byte per pixel, rows top to bottom). */
export function readCode128(luminances: Uint8ClampedArray, width: number, height: number): string {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  reader.setHints(hints);
  const source = new RGBLuminanceSource(luminances, width, height);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/**
 * Draws the bars of a barcode SVG document (its `rect`s in view-box units) into a grey picture,
 * `scale` pixels per unit, white where it has no bar: its quiet zone is the document's own.
 */
export function rasterizeBarcodeSvg(
  svg: string,
  scale = 4,
): { luminances: Uint8ClampedArray; width: number; height: number } {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  const [, , boxWidth = 0, boxHeight = 0] = (doc.documentElement.getAttribute("viewBox") ?? "")
    .split(/\s+/)
    .map(Number);
  const width = Math.ceil(boxWidth * scale);
  const height = Math.ceil(boxHeight * scale);
  const luminances = new Uint8ClampedArray(width * height).fill(255);
  for (const rect of doc.querySelectorAll("rect")) {
    const fill = `${rect.getAttribute("fill") ?? ""} ${rect.getAttribute("style") ?? ""}`;
    if (fill.includes("#ffffff")) continue;
    const x = Number(rect.getAttribute("x") ?? 0) + groupOffset(rect);
    const from = Math.round(x * scale);
    const to = Math.round((x + Number(rect.getAttribute("width"))) * scale);
    for (let row = 0; row < height; row++) luminances.fill(0, row * width + from, row * width + to);
  }
  return { luminances, width, height };
}

/** The x of the `translate(x, y)` of the groups around an element. */
export function groupOffset(element: Element): number {
  let offset = 0;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const match = /translate\(\s*([-\d.]+)/.exec(node.getAttribute("transform") ?? "");
    if (match !== null) offset += Number(match[1]);
  }
  return offset;
}
