/** Longest the start waits for the page's splash to be drawn (a hidden page draws no frames). */
const SPLASH_WAIT_MS = 100;

/**
 * Settles once the page's splash logo is decoded and a frame has shown it: the app's files, once
 * fetched, hold the main thread while they are parsed, and the logo is ready only after its image
 * has loaded.
 */
export function pageSplashDrawn(page: Document = document): Promise<void> {
  const logo = page.querySelector<HTMLImageElement>("img.splash__logo");
  const drawn = (logo?.decode() ?? Promise.resolve()).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    // A logo that does not decode is drawn without it.
    () => {},
  );
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS))]);
}
