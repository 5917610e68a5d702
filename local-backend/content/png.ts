/** A small PNG writer (8-bit RGBA, no filtering) for the pictures that must be PNG files. */
import { crc32, deflateSync } from "node:zlib";

type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes a picture given by a colour for each pixel. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
      raw[at++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  Math.round(a[3] + (b[3] - a[3]) * t),
];

/** Inside a rounded rectangle, with one pixel of soft edge. */
function roundedCoverage(x: number, y: number, width: number, height: number, radius: number): number {
  const cx = Math.min(Math.max(x + 0.5, radius), width - radius);
  const cy = Math.min(Math.max(y + 0.5, radius), height - radius);
  const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  return Math.min(1, Math.max(0, radius - distance + 0.5));
}

const CARD_COLOURS: readonly (readonly [Rgba, Rgba])[] = [
  [
    [15, 54, 117, 255],
    [30, 158, 90, 255],
  ],
  [
    [214, 0, 127, 255],
    [240, 138, 0, 255],
  ],
  [
    [47, 111, 208, 255],
    [15, 54, 117, 255],
  ],
];

/**
 * The face of a points card (320 × 200): a diagonal gradient, a light band and an IC chip. The
 * colour follows the card series, taken from the number's leading digits.
 */
export function cardFacePng(series: string): Buffer {
  const width = 320;
  const height = 200;
  const digits = Number.parseInt(series.replace(/\D/g, "") || "0", 10);
  const [from, to] = CARD_COLOURS[digits % CARD_COLOURS.length] ??
    CARD_COLOURS[0] ?? [
      [0, 0, 0, 255],
      [0, 0, 0, 255],
    ];
  const white: Rgba = [255, 255, 255, 255];
  const chip: Rgba = [226, 190, 112, 255];
  return encodePng(width, height, (x, y) => {
    const coverage = roundedCoverage(x, y, width, height, 16);
    if (coverage === 0) return [0, 0, 0, 0];
    let colour = mix(from, to, (x / width + y / height) / 2);
    const band = y - 0.35 * x;
    if (band > 110 && band < 128) colour = mix(colour, white, 0.25);
    const inChip = x >= 28 && x < 76 && y >= 70 && y < 106;
    if (inChip) colour = (x - 28) % 16 === 0 || (y - 70) % 12 === 0 ? mix(chip, [120, 90, 40, 255], 0.5) : chip;
    if (y >= 160 && y < 168 && x >= 28 && x < 180) colour = mix(colour, white, 0.7);
    return [colour[0], colour[1], colour[2], Math.round(255 * coverage)];
  });
}
