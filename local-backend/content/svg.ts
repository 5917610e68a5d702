/** Pictures drawn for the demo back end, as SVG documents. */

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] ?? c);

/**
 * The family names use single quotes because the list is placed inside a double-quoted attribute,
 * which double quotes would end early.
 */
const FONT = "'Noto Sans JP','NotoSansJP','Hiragino Sans',sans-serif";

/**
 * Wraps a body in a complete document. The body is inserted as markup without escaping, so callers
 * have to escape text first, as label does.
 */
function svg(width: number, height: number, body: string): string {
  // The viewBox equals the pixel size, so the body is drawn in pixels of the nominal size and
  // still scales when shown larger or smaller.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * x is the middle of the text and y its baseline, not its top. Only the content is escaped; the
 * colour goes into the attribute as given.
 */
function label(x: number, y: number, size: number, color: string, content: string, weight = 700): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${escapeXml(content)}</text>`;
}

/** Pictograms on a 24 × 24 grid, drawn with strokes of the current colour. */
const GLYPHS = {
  train:
    '<rect x="5" y="3" width="14" height="15" rx="3"/><path d="M5 11h14M9 6h6"/><circle cx="9" cy="14.5" r="1"/><circle cx="15" cy="14.5" r="1"/><path d="M8 18l-2 3M16 18l2 3"/>',
  position:
    '<rect x="3" y="8" width="11" height="10" rx="2"/><path d="M3 13h11"/><circle cx="6" cy="16" r=".8"/><circle cx="11" cy="16" r=".8"/><path d="M18 3a3 3 0 0 1 3 3c0 2.5-3 6-3 6s-3-3.5-3-6a3 3 0 0 1 3-3z"/>',
  bus: '<rect x="3" y="4" width="18" height="13" rx="2"/><path d="M3 10h18M8 4v6M16 4v6"/><circle cx="7.5" cy="19" r="1.5"/><circle cx="16.5" cy="19" r="1.5"/>',
  taxi: '<path d="M4 16v-4l2-4h12l2 4v4z"/><path d="M10 8V5h4v3M4 12h16"/><circle cx="8" cy="18" r="1.5"/><circle cx="16" cy="18" r="1.5"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  map: '<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z"/><path d="M9 4v14M15 6v14"/>',
  pdf: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4"/><path d="M9 13h6M9 16h6M9 10h3"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><circle cx="12" cy="7.5" r=".6"/>',
  phone: '<path d="M6 3l3 1 1 4-2 1a11 11 0 0 0 7 7l1-2 4 1 1 3-2 2C11 20 4 13 4 5z"/>',
  external: '<path d="M14 4h6v6M20 4l-9 9"/><path d="M18 14v6H4V6h6"/>',
  coupon: '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14 7v10" stroke-dasharray="2 2"/>',
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z"/>',
  access: '<circle cx="11" cy="4.5" r="1.5"/><path d="M11 7v6h5l2 5M11 10h4"/><path d="M8.5 11a5 5 0 1 0 7 6"/>',
  locker: '<rect x="4" y="3" width="16" height="18" rx="1"/><path d="M12 3v18M4 9h16M4 15h16"/>',
  bicycle:
    '<circle cx="6" cy="16" r="3.5"/><circle cx="18" cy="16" r="3.5"/><path d="M6 16l4-7h6l2 7M10 9l3 7h-7M14 6h3"/>',
  transfer: '<path d="M4 8h14l-3-3M20 16H6l3 3"/>',
  mountain: '<path d="M2 19l7-11 4 6 3-4 6 9z"/><path d="M7.5 10.5l1.5 1 1.5-1"/>',
  umbrella: '<path d="M3 12a9 9 0 0 1 18 0z"/><path d="M12 12v6a2 2 0 0 1-4 0"/>',
  card: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M6 15h4"/>',
  onsen: '<path d="M5 20h14"/><path d="M8 16c-2-3 2-4 0-7M12 16c-2-3 2-4 0-7M16 16c-2-3 2-4 0-7"/>',
  store: '<path d="M4 9l1-5h14l1 5z"/><path d="M5 9v11h14V9M10 20v-6h4v6"/>',
  home: '<path d="M3 11l9-7 9 7"/><path d="M6 9.5V20h12V9.5"/>',
  route:
    '<circle cx="6" cy="6" r="2"/><circle cx="18" cy="18" r="2"/><path d="M8 6h6a3 3 0 0 1 0 6h-4a3 3 0 0 0 0 6h6"/>',
} as const;

/**
 * Derived from the table, so adding a pictogram there is enough to allow its name in shop rows,
 * content icons and banners.
 */
export type Glyph = keyof typeof GLYPHS;

/**
 * Places a pictogram with its top left corner at x, y and scales it to a square of the given size.
 */
function glyph(name: Glyph, x: number, y: number, size: number, color: string, width = 1.8): string {
  // The stroke grows with the picture: size 48 gives scale 2, so a width of 2 is drawn 4 units
  // thick.
  const scale = size / 24;
  // Scaling applies before the move, so x and y stay in units of the outer picture. With no fill,
  // the shapes appear as outlines.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`;
}

/** The station number badge: the line colour's ring around the prefix and the number. */
export function stationBadge(number: string, color: string): string {
  // Assumes a prefix of exactly two characters: "TM05" splits into "TM" above and "05" below. A
  // longer prefix would spill into the digits.
  const prefix = number.slice(0, 2);
  const digits = number.slice(2);
  // The stroke of 7 straddles the edge of the rectangle and reaches 3.5 units outwards, from 4 to
  // 0.5, so the ring just fits without being cut off.
  return svg(
    64,
    64,
    `<rect x="4" y="4" width="56" height="56" rx="14" fill="#fff" stroke="${color}" stroke-width="7"/>` +
      label(32, 28, 15, "#071833", prefix) +
      label(32, 50, 22, "#071833", digits),
  );
}

/**
 * The keys match TrainType in timetable.ts. A local train has a white fill and needs the grey
 * outline to be visible; the other types use one colour for both.
 */
const TRAIN_TYPE_STYLE = {
  local: { text: "普通", fill: "#ffffff", stroke: "#4C5B70", color: "#4C5B70" },
  rapid: { text: "快速", fill: "#F08A00", stroke: "#F08A00", color: "#ffffff" },
  express: { text: "特急", fill: "#D62F2F", stroke: "#D62F2F", color: "#ffffff" },
} as const;

/** A 56 × 24 train-type badge. */
export function trainTypeBadge(type: keyof typeof TRAIN_TYPE_STYLE): string {
  const style = TRAIN_TYPE_STYLE[type];
  // Drawn at twice the displayed size, so every measure here is double.
  return svg(
    112,
    48,
    `<rect x="2" y="2" width="108" height="44" rx="10" fill="${style.fill}" stroke="${style.stroke}" stroke-width="3"/>` +
      label(56, 34, 26, style.color, style.text),
  );
}

/** A station-content button (72 × 56): a pictogram over a short label. */
export function contentIcon(name: Glyph, text: string, enabled = true): string {
  // One colour serves both pictogram and label, so a disabled button greys out as a whole.
  const color = enabled ? "#0F3675" : "#A0A8B4";
  // Also drawn at double size. Labels of more than five characters get smaller type: "バリアフリー" has
  // six and is set at 16, "バス乗り場" has five and stays at 19.
  return svg(
    144,
    112,
    `<rect x="3" y="3" width="138" height="106" rx="16" fill="${enabled ? "#EBF2FF" : "#F0F0F0"}"/>` +
      glyph(name, 48, 12, 48, color, 2) +
      label(72, 96, text.length > 5 ? 16 : 19, color, text),
  );
}

/** A round icon for link rows and menu tiles. */
export function roundIcon(name: Glyph, color: string): string {
  // The pictogram of 44 leaves 18 on each side of the 80 square, which centres it in the circle.
  return svg(80, 80, `<circle cx="40" cy="40" r="38" fill="${color}"/>` + glyph(name, 18, 18, 44, "#fff", 2));
}

/** A 7.5 : 1 advertising banner. */
export function bannerImage(title: string, subtitle: string, from: string, to: string, picture: Glyph): string {
  // The pale circle is taller than the banner and is cut off at top and bottom on purpose of its
  // radius of 70. Title and subtitle start at the left, so they bypass label and escape their text
  // themselves. Neither wraps nor shrinks, so long text runs under the picture.
  return svg(
    750,
    100,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="100" fill="url(#g)"/>` +
      `<circle cx="680" cy="50" r="70" fill="#fff" fill-opacity=".16"/>` +
      glyph(picture, 640, 14, 72, "#fff", 1.6) +
      `<text x="32" y="48" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="32" y="82" font-family="${FONT}" font-size="22" fill="#fff">${escapeXml(subtitle)}</text>`,
  );
}

/** A shop's square picture: its initial on the shop's colour. */
export function shopImage(initial: string, color: string, picture: Glyph): string {
  // The initial sits left of centre to leave the lower right corner, 60 to 96, to the pictogram.
  // The text is drawn at full length, so the caller must pass a single character.
  return svg(
    104,
    104,
    `<rect width="104" height="104" rx="16" fill="${color}"/>` +
      glyph(picture, 60, 60, 36, "#fff", 2) +
      label(40, 58, 40, "#fff", initial),
  );
}
