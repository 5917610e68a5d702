/*
 * Opens a PDF from an allowed address and draws its pages one below another, each on its own
 * canvas. The screen owns the opened document and closes it when it goes away. Width flows
 * downwards: the page list measures its box, multiplies by the chosen zoom and hands each page a
 * width, and a new width makes that page draw again.
 */
import { useEffect, useRef, useState } from "react";
import type { ScreenProps } from "#src/core/navigation/routes.ts";
import { AppBar, CenteredProgress, HeaderIconButton } from "#src/core/views/AppBar.tsx";
import { isAllowedDocumentUrl } from "./documentUrl.ts";
import { type LoadedPdf, openPdf } from "./pdfDocument.ts";
import "./pdf.css";

/**
 * Zoom state is an index into this list, not a factor, so the buttons move by one and stop at
 * either end.
 */
const ZOOMS = [1, 1.5, 2, 3] as const;

type ViewState = { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; pdf: LoadedPdf };

/** A PDF drawn page by page; the pages scroll, and zoom in steps. */
export function PdfViewScreen({ args: { title, url } }: ScreenProps<"/pagePdfView">) {
  // A route's arguments never change, so the address is checked once.
  const [state, setState] = useState<ViewState>(() =>
    isAllowedDocumentUrl(url) ? { kind: "loading" } : { kind: "failed" },
  );
  const [zoom, setZoom] = useState(0);
  useEffect(() => {
    // The state already starts as failed for such an address; returning here keeps it from being
    // opened.
    if (!isAllowedDocumentUrl(url)) return;
    let current: LoadedPdf | undefined;
    let cancelled = false;
    openPdf(url).then(
      (pdf) => {
        current = pdf;
        // The screen went away while the document was opening, when the cleanup had nothing to
        // close yet, so it is closed here.
        if (cancelled) void pdf.close();
        else setState({ kind: "loaded", pdf });
      },
      () => {
        if (!cancelled) setState({ kind: "failed" });
      },
    );
    return () => {
      cancelled = true;
      void current?.close();
    };
  }, [url]);

  return (
    <>
      <AppBar title={title} leading={<HeaderIconButton icon="back" />} />
      <main className="page-body pdf-view">
        {state.kind === "loading" && <CenteredProgress />}
        {state.kind === "failed" && (
          <div className="info-view" role="status">
            <p className="info-view__text">{"PDFを表示できませんでした。\n前の画面へ戻り、再度表示してください。"}</p>
          </div>
        )}
        {state.kind === "loaded" && <PdfPages pdf={state.pdf} zoom={ZOOMS[zoom] ?? 1} title={title} />}
      </main>
      {state.kind === "loaded" && (
        <div className="pdf-zoom" role="region" aria-label="表示の大きさ">
          <button
            type="button"
            className="pdf-zoom__button"
            aria-label="縮小"
            disabled={zoom === 0}
            onClick={() => setZoom((value) => Math.max(0, value - 1))}
          >
            −
          </button>
          <button
            type="button"
            className="pdf-zoom__button"
            aria-label="拡大"
            disabled={zoom === ZOOMS.length - 1}
            onClick={() => setZoom((value) => Math.min(ZOOMS.length - 1, value + 1))}
          >
            ＋
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Draws no page until the box has a width. A box 376 wide gives pages (376 - 16) * 1.5 = 540 wide
 * at the second zoom step.
 */
function PdfPages({ pdf, zoom, title }: { pdf: LoadedPdf; zoom: number; title: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measures at once instead of waiting for the observer's first callback.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="pdf-pages" role="document" aria-label={title}>
      {width > 0 &&
        Array.from({ length: pdf.pageCount }, (_, index) => (
          <PdfPage key={index} pdf={pdf} number={index + 1} width={(width - 16) * zoom} />
        ))}
    </div>
  );
}

function PdfPage({ pdf, number, width }: { pdf: LoadedPdf; number: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const drawing = pdf.drawPage(number, element, width, window.devicePixelRatio || 1);
    // A failure is kept per page, so the other pages stay visible.
    drawing.done.catch(() => setFailed(true));
    // Stops the old drawing before another starts on the same canvas after a change of width or
    // zoom.
    return () => drawing.cancel();
  }, [pdf, number, width]);
  return (
    <figure className="pdf-page" style={{ width }} aria-label={`${number}ページ目`}>
      {failed ? (
        <p className="pdf-page__failed">このページを表示できませんでした。</p>
      ) : (
        <canvas ref={canvas} aria-hidden="true" />
      )}
    </figure>
  );
}
