/**
 * A small PDF writer for the demo documents: A4 pages drawn with lines, boxes and Helvetica text
 * (ASCII only, since the standard fonts carry no Japanese).
 */
import { LINES, type Line } from "./lines.ts";

/**
 * A4 in points of 1/72 inch, rounded to whole units.
 */
const A4 = { width: 595, height: 842 } as const;

/** Drawing commands of one page, in PDF units from the bottom left. */
class PdfPage {
  /**
   * Operators are painted in the order they were added, so later shapes cover earlier ones, and
   * colour and width stay in force until set again.
   */
  readonly #ops: string[] = [];

  /**
   * Sets the stroke colour (RG) and the fill colour (rg) together, so lines, boxes and text all
   * follow it. "#071833" becomes 0.027 0.094 0.200.
   */
  colour(hex: string): this {
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
    this.#ops.push(
      `${r?.toFixed(3)} ${g?.toFixed(3)} ${b?.toFixed(3)} RG ${r?.toFixed(3)} ${g?.toFixed(3)} ${b?.toFixed(3)} rg`,
    );
    return this;
  }

  width(w: number): this {
    this.#ops.push(`${w} w`);
    return this;
  }

  /**
   * Moves to the first point, joins the others in order and strokes the open path. An empty list
   * adds nothing.
   */
  line(points: readonly (readonly [number, number])[]): this {
    const [first, ...rest] = points;
    if (first === undefined) return this;
    this.#ops.push(
      `${first[0].toFixed(1)} ${first[1].toFixed(1)} m ${rest.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)} l`).join(" ")} S`,
    );
    return this;
  }

  /**
   * x and y are the lower left corner. A box is either filled or outlined, so one with a border
   * takes two calls, fill first.
   */
  box(x: number, y: number, w: number, h: number, fill = false): this {
    this.#ops.push(`${x} ${y} ${w} ${h} re ${fill ? "f" : "S"}`);
    return this;
  }

  /**
   * PDF has no circle operator, so four Bézier curves go round from the rightmost point. The
   * control points lie 0.5523 of the radius along the tangents, about 2.2 for a radius of 4, which
   * comes very close to a circle.
   */
  dot(x: number, y: number, r: number): this {
    const k = 0.5523 * r;
    this.#ops.push(
      `${(x + r).toFixed(1)} ${y.toFixed(1)} m ` +
        `${(x + r).toFixed(1)} ${(y + k).toFixed(1)} ${(x + k).toFixed(1)} ${(y + r).toFixed(1)} ${x.toFixed(1)} ${(y + r).toFixed(1)} c ` +
        `${(x - k).toFixed(1)} ${(y + r).toFixed(1)} ${(x - r).toFixed(1)} ${(y + k).toFixed(1)} ${(x - r).toFixed(1)} ${y.toFixed(1)} c ` +
        `${(x - r).toFixed(1)} ${(y - k).toFixed(1)} ${(x - k).toFixed(1)} ${(y - r).toFixed(1)} ${x.toFixed(1)} ${(y - r).toFixed(1)} c ` +
        `${(x + k).toFixed(1)} ${(y - r).toFixed(1)} ${(x + r).toFixed(1)} ${(y - k).toFixed(1)} ${(x + r).toFixed(1)} ${y.toFixed(1)} c f`,
    );
    return this;
  }

  text(x: number, y: number, size: number, content: string, bold = false): this {
    // Characters outside printable ASCII become "?". Backslashes and parentheses are escaped
    // because parentheses delimit a PDF string: "(A)" is written as "\(A\)".
    const safe = content.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
    // F1 and F2 are the names that pdfDocument gives the regular and bold fonts in each page's
    // resources.
    this.#ops.push(`BT /${bold ? "F2" : "F1"} ${size} Tf ${x.toFixed(1)} ${y.toFixed(1)} Td (${safe}) Tj ET`);
    return this;
  }

  toString(): string {
    return this.#ops.join("\n");
  }
}

/**
 * An object's number is its place in the list plus one, so the order of the add calls is fixed:
 * catalog 1, page tree 2, fonts 3 and 4, then a page and its content in turn, and the info object
 * last. Inserting one elsewhere breaks the numbers written into the others.
 */
function pdfDocument(title: string, pages: readonly PdfPage[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  // The page tree is written before the pages, so their numbers are worked out ahead: two pages
  // are objects 5 and 7, with their contents in 6 and 8.
  const pageIds = pages.map((_, i) => 5 + i * 2);
  add("<< /Type /Catalog /Pages 2 0 R >>");
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages.length} >>`);
  add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>");
  pages.forEach((page, i) => {
    const stream = page.toString();
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${6 + i * 2} 0 R >>`,
    );
    // The length covers the stream's bytes alone, without the line breaks around it.
    add(`<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`);
  });
  // Taken before the object is added: a one-page document has six objects so far, so this is
  // number 7.
  const info = objects.length + 1;
  add(
    `<< /Title (${title.replace(/[^\x20-\x7e]/g, "").replace(/[\\()]/g, (c) => `\\${c}`)}) /Producer (orvo local back end) >>`,
  );

  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be noted before the object is appended, since it marks where "n 0 obj"
    // begins.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  // Entry 0 is the head of the free list that the format requires, which is why the count and
  // /Size are one more than the number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the line break
  // matter.
  out += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the measurements above; another one could shift the offsets.
  return Buffer.from(out, "latin1");
}

/** The route map: every line drawn from the stations' positions, with station numbers. */
export function routeMapPdf(): Buffer {
  const all = LINES.flatMap((line) => line.stations.map((s) => s.position));
  const lat = all.map((p) => p.latitude);
  const lon = all.map((p) => p.longitude);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lat), Math.max(...lat), Math.min(...lon), Math.max(...lon)];
  const margin = 60;
  // One scale for both axes keeps the map's proportions, and the smaller one makes it fit into 475
  // by 642 units. The extra 80 are kept free for the heading.
  const scale = Math.min(
    (A4.width - 2 * margin) / (maxLon - minLon),
    (A4.height - 2 * margin - 80) / (maxLat - minLat),
  );
  // The lowest longitude and latitude land on the margin, at 60, 60. PDF's y axis points up, so
  // north is at the top without flipping.
  const at = (p: { latitude: number; longitude: number }): [number, number] => [
    margin + (p.longitude - minLon) * scale,
    margin + (p.latitude - minLat) * scale,
  ];
  const page = new PdfPage().colour("#071833").text(margin, A4.height - 60, 22, "Route map", true);
  page.text(margin, A4.height - 82, 11, "OV Suirei Line   HK Hekika Line   TM Tokimi Line");
  // The track is drawn before its dots so that they lie on top. The label changes the colour, so
  // each station sets the line's colour again.
  const draw = (line: Line) => {
    page
      .colour(line.color)
      .width(4)
      .line(line.stations.map((s) => at(s.position)));
    for (const station of line.stations) {
      const [x, y] = at(station.position);
      page
        .colour(line.color)
        .dot(x, y, 4)
        .colour("#071833")
        .text(x + 6, y + 3, 7, station.number);
    }
  };
  LINES.forEach(draw);
  return pdfDocument("Route map", [page]);
}

/** A station's yard map: platforms, tracks, gates and exits. */
export function yardMapPdf(stationNumbers: readonly string[], platforms: number): Buffer {
  const page = new PdfPage()
    .colour("#071833")
    .text(60, A4.height - 70, 22, `Station layout  ${stationNumbers.join(" / ")}`, true);
  const top = A4.height - 140;
  for (let i = 0; i < platforms; i++) {
    // Each platform takes 110 units downwards: the first begins at 702, the second at 592.
    const y = top - i * 110;
    page
      .colour("#4C5B70")
      .width(2)
      .line([
        [60, y],
        [535, y],
      ]);
    page
      .colour("#EBF2FF")
      .box(80, y - 70, 435, 50, true)
      .colour("#0F3675")
      .width(1)
      .box(80, y - 70, 435, 50);
    // One drawn platform has two numbered sides, so `platforms` counts the blocks: the second is
    // labelled "Platform 3 / 4".
    page.text(280, y - 50, 16, `Platform ${2 * i + 1} / ${2 * i + 2}`, true);
    page
      .colour("#4C5B70")
      .width(2)
      .line([
        [60, y - 90],
        [535, y - 90],
      ]);
  }
  // Two platforms give 702 - 220 - 40 = 442. The exits begin 140 below this, so four platforms
  // (222) still fit on the page but five (112) do not.
  const bottom = top - platforms * 110 - 40;
  page
    .colour("#FFD54A")
    .box(200, bottom - 60, 195, 50, true)
    .colour("#071833")
    .text(245, bottom - 40, 14, "Ticket gates", true);
  // The colour turns white only after the green fill, since text is painted in the fill colour.
  page
    .colour("#1E9E5A")
    .box(60, bottom - 140, 120, 40, true)
    .colour("#ffffff")
    .text(88, bottom - 125, 14, "North exit", true);
  page
    .colour("#1E9E5A")
    .box(415, bottom - 140, 120, 40, true)
    .colour("#ffffff")
    .text(443, bottom - 125, 14, "South exit", true);
  return pdfDocument(`Station layout ${stationNumbers.join(" ")}`, [page]);
}
