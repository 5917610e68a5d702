/*
 * Opens a PDF with pdf.js and hands back an object that draws single pages and closes the
 * document. The worker address is set when the module loads, before any document can be opened.
 * Each draw returns at once with a promise for its end and a cancel that works before and during
 * rendering.
 */
import { getDocument, GlobalWorkerOptions, RenderingCancelledException } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

interface PageDrawing {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface LoadedPdf {
  readonly pageCount: number;
  /** Draws a page into the canvas at `width` CSS pixels wide. */
  drawPage(number: number, canvas: HTMLCanvasElement, width: number, pixelRatio: number): PageDrawing;
  close(): Promise<void>;
}

/** Loads a PDF for drawing. Fonts and images only; the document's scripts never run. */
export async function openPdf(url: string): Promise<LoadedPdf> {
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false });
  const document = await task.promise;
  return {
    pageCount: document.numPages,
    drawPage(number, canvas, width, pixelRatio) {
      const run = { cancelled: false, cancelRender: undefined as (() => void) | undefined };
      const done = (async () => {
        const page = await document.getPage(number);
        // A cancel that came while the page was loading had no render to stop, so the flag ends
        // the draw before the canvas is touched.
        if (run.cancelled) return;
        const base = page.getViewport({ scale: 1 });
        // For a page 600 wide, a width of 300 and a pixel ratio of 2 the scale is 300 / 600 * 2 =
        // 1: the canvas gets 600 pixels and is shown at 300px.
        const viewport = page.getViewport({ scale: (width / base.width) * pixelRatio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
        const render = page.render({ canvas, viewport });
        run.cancelRender = () => render.cancel();
        try {
          await render.promise;
        } catch (error) {
          // A cancelled render rejects; swallowing that lets `done` resolve, while real failures
          // still reach the caller.
          if (!(error instanceof RenderingCancelledException)) throw error;
        }
      })();
      return {
        done,
        cancel: () => {
          run.cancelled = true;
          run.cancelRender?.();
        },
      };
    },
    close: () => task.destroy(),
  };
}
