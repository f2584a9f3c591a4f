// Draws every page of a PDF into a container as a canvas fitted to a given width (the
// container's by default), with the page's text laid over it (selectable, and read by screen
// readers); the canvas is drawn sharp enough for twice that width, and the text follows the
// page's width as it zooms. pdf.js is fetched on first use, and its worker comes from the app's
// own origin.
import type { PDFDocumentLoadingTask, PDFPageProxy, RenderTask, TextLayer } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

/** Pages drawn so far, of how many. */
export type PdfProgress = (drawn: number, total: number) => void;

/** Largest canvas drawn for one page, in pixels: enough for a sharp page on any phone. */
const MAX_CANVAS_PIXELS = 16_000_000;
/** The zoom up to which the drawing stays sharp; beyond it, it is stretched. */
const SHARP_UP_TO_ZOOM = 2;

export class PdfPages {
  private destroyed = false;
  private loading: PDFDocumentLoadingTask | undefined;
  private render: RenderTask | undefined;
  private readonly textLayers: TextLayer[] = [];
  private readonly resizes = new ResizeObserver((entries) => {
    for (const entry of entries) fitTextLayer(entry.target);
  });

  constructor(
    private readonly container: HTMLElement,
    private readonly fitWidth: () => number = () => container.clientWidth,
  ) {}

  /** Draws the pages in order; fails when the document cannot be read or drawn. */
  async draw(pdf: Uint8Array, onProgress: PdfProgress): Promise<void> {
    const pdfjs = await import("pdfjs-dist");
    if (this.destroyed) return;
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    // The worker takes the buffer over; the caller keeps its own bytes.
    this.loading = pdfjs.getDocument({ data: pdf.slice(), isEvalSupported: false });
    const document = await this.loading.promise;
    onProgress(0, document.numPages);
    for (let number = 1; number <= document.numPages; number++) {
      if (this.destroyed) return;
      const page = await document.getPage(number);
      await this.drawPage(pdfjs.TextLayer, page, number, document.numPages);
      onProgress(number, document.numPages);
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.resizes.disconnect();
    this.render?.cancel();
    for (const layer of this.textLayers) layer.cancel();
    void this.loading?.destroy();
  }

  private async drawPage(
    TextLayerClass: typeof TextLayer,
    page: PDFPageProxy,
    number: number,
    total: number,
  ): Promise<void> {
    const natural = page.getViewport({ scale: 1 });
    const scale = (this.fitWidth() || natural.width) / natural.width;
    const viewport = page.getViewport({ scale });

    const sheet = document.createElement("div");
    sheet.className = "certificatePage";
    sheet.setAttribute("role", "group");
    sheet.setAttribute("aria-label", `Page ${number} of ${total}`);
    sheet.dataset.pageWidth = String(natural.width);
    sheet.style.aspectRatio = `${natural.width} / ${natural.height}`;
    sheet.style.setProperty("--total-scale-factor", String(scale));

    const canvas = document.createElement("canvas");
    canvas.setAttribute("aria-hidden", "true");
    const pixelRatio = Math.min(
      (window.devicePixelRatio || 1) * SHARP_UP_TO_ZOOM,
      Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)),
    );
    canvas.width = Math.floor(viewport.width * pixelRatio);
    canvas.height = Math.floor(viewport.height * pixelRatio);
    const text = document.createElement("div");
    text.className = "textLayer";
    sheet.append(canvas, text);
    this.container.append(sheet);
    this.resizes.observe(sheet);

    this.render = page.render({
      canvas,
      viewport,
      transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
    });
    await this.render.promise;
    const layer = new TextLayerClass({
      textContentSource: page.streamTextContent(),
      container: text,
      viewport,
    });
    this.textLayers.push(layer);
    await layer.render();
    sheet.dataset.drawn = "true";
  }
}

/** Keeps the text over the drawing when the page's width changes (the phone turned). */
function fitTextLayer(sheet: Element): void {
  if (!(sheet instanceof HTMLElement)) return;
  const naturalWidth = Number(sheet.dataset.pageWidth);
  if (naturalWidth > 0 && sheet.clientWidth > 0) {
    sheet.style.setProperty("--total-scale-factor", String(sheet.clientWidth / naturalWidth));
  }
}
