/**
 * Loads the app's face, "NotoSansJP" in the weights the styles use (400, 600 and 700), as
 * stylesheets of their own that are added to the page once it is idle after the first render (at
 * the latest a second later), so neither the first paint nor the start-up waits for them; until
 * they are in, text shows in the fallback face. Further calls load nothing again.
 */
export async function loadFonts(): Promise<void> {
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
  await Promise.all([
    import("@fontsource/noto-sans-jp/400.css"),
    import("@fontsource/noto-sans-jp/600.css"),
    import("@fontsource/noto-sans-jp/700.css"),
  ]);
}
