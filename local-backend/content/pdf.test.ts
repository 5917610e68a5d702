/*
 * Generates the route map and a two-platform yard map, then reads the bytes back as text to check
 * that the file's own offsets and lengths are true and that it has one page.
 */
import { describe, expect, it } from "vitest";
import { routeMapPdf, yardMapPdf } from "./pdf.ts";

/** Checks what a strict reader relies on: every cross-reference offset lands on its object. */
function crossReferences(pdf: Buffer): { objects: number; pages: number } {
  // Latin-1 turns each byte into one character, so byte offsets from the file work as string
  // indexes.
  const text = pdf.toString("latin1");
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe("xref");
  const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Entry i must point at object i + 1, because the free entry 0 does not match the pattern above.
  entries.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  for (const [, length, stream] of text.matchAll(/\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) {
    expect(Buffer.byteLength(stream ?? "", "latin1")).toBe(Number(length));
  }
  // The space after "/Page" keeps the "/Pages" node out of the count.
  return { objects: entries.length, pages: (text.match(/\/Type \/Page /g) ?? []).length };
}

describe("PDF documents", () => {
  it.each([
    ["route map", routeMapPdf()],
    ["yard map of a junction", yardMapPdf(["OV04", "HK08"], 2)],
  ])("the %s has a sound cross-reference table", (_name, pdf) => {
    expect(crossReferences(pdf)).toMatchObject({ pages: 1 });
  });
});
