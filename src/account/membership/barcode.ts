/** The box of the membership barcode's bars, which fill it edge to edge. */
export const BARCODE_WIDTH = 246;
export const BARCODE_HEIGHT = 51;
/** The white quiet zone on each side of the bars, in modules, that CODE 128 asks for. */
const QUIET_ZONE_MODULES = 10;

const SVG_NS = "http://www.w3.org/2000/svg";

const importEncoder = () => import("jsbarcode").then((module) => module.default);
let encoder: ReturnType<typeof importEncoder> | undefined;

/** The encoder, fetched once; a failed fetch is tried again by the next call. */
function loadEncoder(): ReturnType<typeof importEncoder> {
  encoder ??= importEncoder().catch((error: unknown) => {
    encoder = undefined;
    throw error;
  });
  return encoder;
}

/** Starts fetching the encoder, so that the next barcode does not wait for it. */
export function preloadBarcodeEncoder(): void {
  loadEncoder().catch(() => undefined);
}

/**
 * The CODE 128 barcode of `value` as an SVG document: code sets chosen automatically, the
 * modulo-103 check symbol and the stop pattern, black bars over a box of 246 by 51, no text, with
 * a white quiet zone of 10 modules on each side inside the picture, so that it scales with the
 * bars at any width. The encoder loads with the first barcode unless it was preloaded.
 */
export async function drawCode128Svg(value: string, doc: Document = document): Promise<string> {
  const JsBarcode = await loadEncoder();
  const options = {
    format: "CODE128",
    ean128: false,
    displayValue: false,
    margin: 0,
    height: BARCODE_HEIGHT,
    background: "#ffffff",
    lineColor: "#000000",
  };
  // The number of modules decides the module width that fills the area exactly.
  const measured: { encodings?: { data: string }[] } = {};
  JsBarcode(measured, value, { ...options, width: 1 });
  const modules = (measured.encodings ?? []).reduce((sum, encoding) => sum + encoding.data.length, 0);
  if (modules === 0) throw new Error("the barcode has no modules");

  const module = BARCODE_WIDTH / modules;
  const quiet = QUIET_ZONE_MODULES * module;
  const width = BARCODE_WIDTH + 2 * quiet;
  const svg = doc.createElementNS(SVG_NS, "svg");
  JsBarcode(svg, value, { ...options, width: module, marginLeft: quiet, marginRight: quiet });
  svg.setAttribute("viewBox", `0 0 ${width} ${BARCODE_HEIGHT}`);
  svg.setAttribute("width", String(width));
  svg.setAttribute("height", String(BARCODE_HEIGHT));
  // The serializer declares the namespace itself; the encoder's own attribute would repeat it.
  for (const name of ["style", "xmlns", "x", "y"]) svg.removeAttribute(name);
  return new XMLSerializer().serializeToString(svg);
}

/** The width and height of a barcode drawn by `drawCode128Svg`, from its view box. */
export function barcodeSvgSize(svg: string): { readonly width: number; readonly height: number } {
  const root = svg.slice(0, svg.indexOf(">"));
  const [width = 0, height = 0] = (/\sviewBox="0 0 ([^" ]+) ([^" ]+)"/.exec(root) ?? []).slice(1).map(Number);
  return { width, height };
}
