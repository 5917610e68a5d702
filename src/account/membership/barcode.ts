/** The drawing area of the membership barcode: bars fill it edge to edge. */
export const BARCODE_WIDTH = 246;
export const BARCODE_HEIGHT = 51;

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * The CODE 128 barcode of `value` as an SVG document (view box 246 by 51): code sets chosen
 * automatically, the modulo-103 check symbol and the stop pattern, black bars over the full
 * area, no text. The encoder loads with the first barcode.
 */
export async function drawCode128Svg(value: string, doc: Document = document): Promise<string> {
  const { default: JsBarcode } = await import("jsbarcode");
  const options = {
    format: "CODE128",
    ean128: false,
    displayValue: false,
    margin: 0,
    height: BARCODE_HEIGHT,
    background: "",
    lineColor: "#000000",
  };
  // The number of modules decides the module width that fills the area exactly.
  const measured: { encodings?: { data: string }[] } = {};
  JsBarcode(measured, value, { ...options, width: 1 });
  const modules = (measured.encodings ?? []).reduce((sum, encoding) => sum + encoding.data.length, 0);
  if (modules === 0) throw new Error("the barcode has no modules");

  const svg = doc.createElementNS(SVG_NS, "svg");
  JsBarcode(svg, value, { ...options, width: BARCODE_WIDTH / modules });
  svg.setAttribute("viewBox", `0 0 ${BARCODE_WIDTH} ${BARCODE_HEIGHT}`);
  svg.setAttribute("width", String(BARCODE_WIDTH));
  svg.setAttribute("height", String(BARCODE_HEIGHT));
  // The serializer declares the namespace itself; the encoder's own attribute would repeat it.
  for (const name of ["style", "xmlns", "x", "y"]) svg.removeAttribute(name);
  return new XMLSerializer().serializeToString(svg);
}
