/** A page's size in PDF points, its rotation applied. */
export interface PageSize {
  w: number;
  h: number;
}

/** An open PDF. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Sizes of the 1-based pages, in points as the page is shown (rotation applied). */
  readonly sizes: readonly PageSize[];
  /**
   * The 1-based page drawn upright at w × h pixels over the CSS colour `background`; `over` draws on top of it
   * before the picture is taken, on the same canvas.
   */
  render(
    page: number,
    w: number,
    h: number,
    background: string,
    over?: (ctx: CanvasRenderingContext2D) => void,
  ): Promise<ImageBitmap>;
  destroy(): Promise<void>;
}

/** What the shown document reports to the screen. */
export interface ViewerEvents {
  /** The pages are laid out; sizes in points. */
  ready(pageCount: number, sizes: readonly PageSize[]): void;
  /** The 1-based page now mostly in view. */
  page(n: number): void;
  /** A page element was (re)drawn at its on-screen size in CSS pixels. */
  pageShown(n: number, el: HTMLElement, w: number, h: number): void;
  /** Search results: `current` is 1-based, 0 when none is selected. */
  matches(current: number, total: number): void;
  /** The viewer could not open the file. */
  failed(error: unknown): void;
}

/** The pages of one PDF shown in a scrolling container, with search. */
export interface PdfViewer {
  goTo(page: number): void;
  /** Starts a new search; an empty query clears it. */
  search(query: string): void;
  /** Moves to the next match; stays on the last one. */
  next(): void;
  /** Whether the text in the pages can be selected. */
  setTextSelection(on: boolean): void;
  destroy(): void;
}

/** A new PDF put together page by page from an original's pages and pictures. */
export interface PdfBuilder {
  /** The original's 1-based page, taken over as it is (text and vectors stay). */
  copy(page: number): Promise<void>;
  /** A page of wPt × hPt points filled by the JPEG. */
  addJpeg(jpeg: Uint8Array<ArrayBuffer>, wPt: number, hPt: number): Promise<void>;
  /** The new document as a file, its bytes kept out of the page's memory. */
  saveFile(): Promise<Blob>;
  /** Frees what the builder holds; call it once done, saved or not. */
  release(): void;
}

export interface PdfEngine {
  /** A builder over the original's bytes, for a new document made of its pages and of pictures. */
  build(original: Uint8Array<ArrayBuffer>): Promise<PdfBuilder>;
  open(bytes: Uint8Array<ArrayBuffer>): Promise<PdfDocument>;
  /** A one-page PDF holding the JPEG stretched over a page of wPt × hPt points. */
  fromJpeg(jpeg: Uint8Array<ArrayBuffer>, wPt: number, hPt: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Shows the PDF inside `container`, which must be positioned and scroll. */
  view(container: HTMLDivElement, bytes: Uint8Array<ArrayBuffer>, events: ViewerEvents): Promise<PdfViewer>;
}
