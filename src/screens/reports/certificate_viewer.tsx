// A full-screen page showing a certificate PDF: the pages fitted to the width, one under the other,
// the scroll snapping to each page, starting at the first. It zooms (pinch, double tap, and the
// bar's + and − for keyboards and screen readers) and pans, and suggests turning the phone.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { RefObject } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { log } from "../../utils/helpers/log";
import { textStyle } from "../../utils/theme/text_styles";
import { useCertificateGestures } from "./use_certificate_gestures";
import { MAX_ZOOM, MIN_ZOOM, steppedZoom, zoomText } from "./certificate_zoom";
import { PdfPages } from "./pdf_pages";
import { usePortrait } from "./use_portrait";
import "./certificate_viewer.css";

const CANNOT_SHOW =
  "This certificate could not be shown. The file may be damaged: please download it again.";

/**
 * The page counts exist only while pages are being drawn. PdfPages reports 0 drawn before its
 * first page, so a two-page file goes from opening to 0 of 2, 1 of 2 and then drawn.
 */
type Drawing =
  | { readonly kind: "opening" }
  | { readonly kind: "drawing"; readonly drawn: number; readonly total: number }
  | { readonly kind: "drawn" }
  | { readonly kind: "failed" };

/**
 * The count is of finished pages, so the page in work is one more: with 1 of 3 drawn it reads
 * "Drawing page 2 of 3…". A single-page file keeps the opening text throughout.
 */
function progressText(drawing: Drawing): string {
  if (drawing.kind === "drawing" && drawing.total > 1) {
    return `Drawing page ${Math.min(drawing.drawn + 1, drawing.total)} of ${drawing.total}…`;
  }
  return "Opening the certificate…";
}

function ZoomControls({ zoom, onStep }: { zoom: number; onStep: (direction: 1 | -1) => void }) {
  return (
    <div className="certificateZoom" role="group" aria-label="Zoom">
      <button
        type="button"
        className="certificateZoom__button"
        aria-label="Zoom out"
        disabled={zoom <= MIN_ZOOM}
        onClick={() => onStep(-1)}
      >
        −
      </button>
      <span className={`certificateZoom__level ${textStyle(14, "medium")}`} aria-live="polite">
        {zoomText(zoom)}
      </span>
      <button
        type="button"
        className="certificateZoom__button"
        aria-label="Zoom in"
        disabled={zoom >= MAX_ZOOM}
        onClick={() => onStep(1)}
      >
        +
      </button>
    </div>
  );
}

/** The zoom of the pages, kept still at a point of the scroller's box as it changes. */
function useZoom(scroller: RefObject<HTMLDivElement | null>) {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // The same zoom as the state, but readable at once: several gesture events can arrive before
  // React renders again, and each must build on the last one's result, not on the zoom of the last
  // render.
  const current = useRef(MIN_ZOOM);
  // The scroll position to apply once the pages have their new width; null when no zoom change is
  // waiting.
  const scrollTo = useRef<{ left: number; top: number } | null>(null);
  const zoomAt = (next: number, x: number, y: number) => {
    const box = scroller.current;
    // Steps at a bound return the zoom unchanged, and such a call must not leave a scroll target
    // behind, since no render would follow to use it up.
    if (!box || Math.abs(next - current.current) < 0.001) return;
    const ratio = next / current.current;
    // Scroll offset plus x is the point of the content under the finger, and it moves by the
    // ratio. From zoom 1 to 2 with scrollLeft 100 and x 200, content point 300 lands at 600, so
    // scrollLeft becomes 400 and the point stays at 200 in the box.
    scrollTo.current = {
      left: (box.scrollLeft + x) * ratio - x,
      top: (box.scrollTop + y) * ratio - y,
    };
    current.current = next;
    setZoom(next);
  };
  // Scrolling has to wait for the wider pages, because the browser limits a scroll offset to the
  // present content width. A layout effect runs after the width is in the DOM and before painting,
  // so the pages don't visibly jump.
  useLayoutEffect(() => {
    const box = scroller.current;
    const target = scrollTo.current;
    if (!box || !target) return;
    scrollTo.current = null;
    box.scrollLeft = target.left;
    box.scrollTop = target.top;
  }, [zoom, scroller]);
  return { zoom, current: () => current.current, zoomAt };
}

/**
 * The scroller stays mounted in every state and is hidden only on failure, because the drawing
 * needs its element and measures its width from the start. The zoom buttons and the hint to turn
 * the phone wait until every page is drawn.
 */
export function CertificateViewer({ pdf, onBack }: { pdf: Uint8Array; onBack: () => void }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const [drawing, setDrawing] = useState<Drawing>({ kind: "opening" });
  const { zoom, current, zoomAt } = useZoom(scrollerRef);
  const gestures = useCertificateGestures(current, zoomAt);
  const portrait = usePortrait();
  const step = (direction: 1 | -1) => {
    const box = scrollerRef.current;
    // A button press has no position of its own, so the middle of the visible box is the point
    // that stays still.
    if (box) zoomAt(steppedZoom(current(), direction), box.clientWidth / 2, box.clientHeight / 2);
  };

  // Fills a div that React renders without children, so the sheets inside belong to PdfPages and
  // the cleanup must remove them itself. A new pdf runs the cleanup first, then draws from page 1.
  useEffect(() => {
    const container = pagesRef.current;
    const scroller = scrollerRef.current;
    if (!container || !scroller) return;
    // Drawn for the fitted width; the zoom widens the pages around the drawing.
    const pages = new PdfPages(container, () => scroller.clientWidth);
    // Cleared before destroy, which cancels a running render and so makes draw reject; without
    // this flag, that rejection would put the failure message on a viewer that has moved on.
    let live = true;
    pages
      .draw(pdf, (drawn, total) => {
        if (live) setDrawing(drawn < total ? { kind: "drawing", drawn, total } : { kind: "drawn" });
      })
      .catch((error: unknown) => {
        log("Certificate could not be drawn:", error);
        if (live) setDrawing({ kind: "failed" });
      });
    return () => {
      live = false;
      pages.destroy();
      container.replaceChildren();
    };
  }, [pdf]);

  const busy = drawing.kind === "opening" || drawing.kind === "drawing";
  return (
    <div className="certificateViewer">
      <AppBar
        title=""
        onBack={onBack}
        actions={drawing.kind === "drawn" ? <ZoomControls zoom={zoom} onStep={step} /> : null}
      />
      {portrait && drawing.kind === "drawn" ? (
        <p className={`certificateViewerTurn ${textStyle(14)}`}>
          Turn your phone sideways to see the certificate larger, or zoom in.
        </p>
      ) : null}
      <div
        ref={scrollerRef}
        className={
          zoom > MIN_ZOOM
            ? "certificateViewerPages certificateViewerPages--zoomed"
            : "certificateViewerPages"
        }
        hidden={drawing.kind === "failed"}
        {...gestures}
      >
        <div
          ref={pagesRef}
          className="certificateViewerSheets"
          role="document"
          aria-label="Certificate"
          aria-busy={busy}
          style={{ width: `${zoom * 100}%` }}
        />
      </div>
      {busy ? (
        <div className="certificateViewerStatus" role="status">
          <span className="certificateViewerSpinner" aria-hidden="true" />
          <p className={textStyle(14, "medium")}>{progressText(drawing)}</p>
        </div>
      ) : null}
      {drawing.kind === "failed" ? (
        <div className="certificateViewerStatus" role="alert">
          <p className={textStyle(16, "medium")}>{CANNOT_SHOW}</p>
        </div>
      ) : null}
    </div>
  );
}
