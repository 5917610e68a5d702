import { setDebugPrint } from "#src/platform/debug/index.ts";

// Tests see no debug log unless they install their own hook.
setDebugPrint(() => {});

// jsdom has no media queries; the carousel asks for them. Nothing matches.
if (typeof window !== "undefined" && typeof window.matchMedia !== "function") {
  window.matchMedia = (query: string): MediaQueryList => {
    const list = new EventTarget() as MediaQueryList;
    return Object.assign(list, { matches: false, media: query, onchange: null });
  };
}

// Nor does it lay anything out, so no element is ever seen intersecting or resized.
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== "undefined") {
  const scope = window as unknown as Record<string, unknown>;
  scope["IntersectionObserver"] ??= InertObserver;
  scope["ResizeObserver"] ??= InertObserver;
}
