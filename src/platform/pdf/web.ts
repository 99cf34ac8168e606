/*
 * Reads, shows and makes PDFs in the browser, loading pdf.js and pdf-lib on demand. Opening and
 * viewing share one pdf.js module but parse a document each; single-picture PDFs are made on the
 * page's thread, while page-by-page builds get a worker per document. Input for pdf.js and the
 * original for a build are copied before they are handed over. Documents, viewers and builders
 * hold resources until the caller destroys or releases them.
 */
import 'pdfjs-dist/web/pdf_viewer.css';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import rendererSrc from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';
import { releaseProxy, transfer, wrap } from 'comlink';
import type { BuildWorker } from './build_worker';
import type { PageSize, PdfBuilder, PdfDocument, PdfEngine, PdfViewer, ViewerEvents } from './types';

type PdfJs = typeof import('pdfjs-dist');
type PdfProxy = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let lib: Promise<PdfJs> | null = null;

function pdfjs(): Promise<PdfJs> {
  // Keeps the promise rather than the module, so callers that arrive during the import share it;
  // the worker addresses are set before any of them gets the module.
  return (lib ??= import('pdfjs-dist').then((m) => {
    m.GlobalWorkerOptions.workerSrc = workerSrc;
    // The viewer's pages are painted in a worker of their own: drawing a photo page's large picture down to the
    // shown size would otherwise hold up the page; a document whose painting fails there is painted here.
    m.GlobalWorkerOptions.rendererSrc = rendererSrc;
    return m;
  }));
}

async function sizesOf(doc: PdfProxy): Promise<PageSize[]> {
  const out: PageSize[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    // A viewport at scale 1 is in points with the page's rotation applied: a 595 × 842 page turned
    // a quarter gives 842 × 595.
    const vp = (await doc.getPage(i)).getViewport({ scale: 1 });
    out.push({ w: vp.width, h: vp.height });
  }
  return out;
}

/**
 * pdf.js takes the buffer over to its worker, so it is given a copy and the caller's bytes stay usable. A page
 * drawn for its picture is painted here: it is drawn on over and read back at once.
 */
const loading = async (bytes: Uint8Array<ArrayBuffer>) =>
  (await pdfjs()).getDocument({ data: bytes.slice(), disableWorkerRendering: true }).promise;

async function open(bytes: Uint8Array<ArrayBuffer>): Promise<PdfDocument> {
  const doc = await loading(bytes);
  const sizes = await sizesOf(doc);
  return {
    pageCount: doc.numPages,
    sizes,
    async render(page, w, h, background, over) {
      const p = await doc.getPage(page);
      const base = p.getViewport({ scale: 1 });
      // The scale comes from the width alone; the transform below makes up the height. A 600 × 800
      // page asked for at 300 × 401 gets scale 0.5, a viewport 400 high and a vertical stretch of
      // 401 / 400.
      const viewport = p.getViewport({ scale: w / base.width });
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      try {
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, w, h);
        const task = p.render({
          canvas,
          canvasContext: ctx,
          viewport,
          background,
          transform: [1, 0, 0, h / viewport.height, 0, 0],
        });
        await task.promise;
        // Back to plain pixels, so `over` draws in canvas coordinates whatever the rendering left
        // set.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        over?.(ctx);
        return await createImageBitmap(canvas);
      } finally {
        // Runs on failure too; shrinking the canvas frees its pixels without waiting for garbage
        // collection. The awaited bitmap above is finished by then.
        canvas.width = 0;
        canvas.height = 0;
        p.cleanup();
      }
    },
    destroy: () => doc.loadingTask.destroy(),
  };
}

async function fromJpeg(
  jpeg: Uint8Array<ArrayBuffer>,
  wPt: number,
  hPt: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const img = await doc.embedJpg(jpeg);
  doc.addPage([wPt, hPt]).drawImage(img, { x: 0, y: 0, width: wPt, height: hPt });
  const bytes = await doc.save();
  return new Uint8Array(bytes);
}

/** Each new document is put together in a worker of its own, ended on release. */
async function build(original: Uint8Array<ArrayBuffer>): Promise<PdfBuilder> {
  const worker = new Worker(new URL('./build_worker.ts', import.meta.url), { type: 'module' });
  const remote = wrap<BuildWorker>(worker);
  const release = () => {
    remote[releaseProxy]();
    worker.terminate();
  };
  try {
    const bytes = original.slice();
    await remote.start(transfer(bytes, [bytes.buffer]));
  } catch (e) {
    release();
    throw e;
  }
  return {
    copy: (page) => remote.copy(page),
    // The picture's buffer moves to the worker, leaving the caller's array empty; the original was
    // copied first and stays usable.
    addJpeg: (jpeg, wPt, hPt) => remote.addJpeg(transfer(jpeg, [jpeg.buffer]), wPt, hPt),
    saveFile: () => remote.saveFile(),
    release,
  };
}

async function view(
  container: HTMLDivElement,
  bytes: Uint8Array<ArrayBuffer>,
  events: ViewerEvents,
): Promise<PdfViewer> {
  const m = await pdfjs();
  // The viewer module reads this global as it is evaluated, so it must be set before the import
  // below.
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = m;
  const v = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const eventBus = new v.EventBus();
  const linkService = new v.PDFLinkService({ eventBus });
  const findController = new v.PDFFindController({ eventBus, linkService });
  const inner = document.createElement('div');
  inner.className = 'pdfViewer';
  container.replaceChildren(inner);
  const viewer = new v.PDFViewer({ container, viewer: inner, eventBus, linkService, findController });
  linkService.setViewer(viewer);
  let current = 0;
  let total = 0;
  let query = '';
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagechanging', (e: { pageNumber?: number }) => {
    if (typeof e.pageNumber === 'number') events.page(e.pageNumber);
  });
  eventBus.on('pagerendered', (e: { pageNumber: number; source: { div: HTMLElement } }) => {
    const div = e.source.div;
    events.pageShown(e.pageNumber, div, div.clientWidth, div.clientHeight);
  });
  // Both events can carry the counts; one without them leaves the last known ones for `next` to go
  // by.
  const counted = (e: { matchesCount?: { current: number; total: number } }) => {
    if (!e.matchesCount) return;
    current = e.matchesCount.current;
    total = e.matchesCount.total;
    events.matches(current, total);
  };
  eventBus.on('updatefindmatchescount', counted);
  eventBus.on('updatefindcontrolstate', counted);
  const find = (type: '' | 'again') => {
    eventBus.dispatch('find', {
      source: null,
      type,
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: false,
      matchDiacritics: false,
    });
  };
  try {
    const doc = await m.getDocument({ data: bytes.slice() }).promise;
    viewer.setDocument(doc);
    linkService.setDocument(doc);
    // The viewer is already at work while the sizes are gathered, so page events may come before
    // `ready`.
    const sizes = await sizesOf(doc);
    events.ready(doc.numPages, sizes);
  } catch (e) {
    // The promise of `view` still resolves, so the caller has a viewer to destroy after a failed
    // opening too.
    events.failed(e);
  }
  return {
    goTo(page) {
      viewer.currentPageNumber = page;
    },
    search(q) {
      query = q;
      current = 0;
      total = 0;
      events.matches(0, 0);
      find('');
    },
    next() {
      // pdf.js would wrap round to the first match, so the search stops at the last: with 3
      // matches, `current` 3 returns and 2 goes on.
      if (total === 0 || current >= total) return;
      find('again');
    },
    setTextSelection(on) {
      container.style.userSelect = on ? '' : 'none';
      container.classList.toggle('reader-no-select', !on);
    },
    destroy() {
      viewer.cleanup();
      // No document is set when the opening failed, hence the optional step.
      void viewer.pdfDocument?.loadingTask.destroy();
      container.replaceChildren();
    },
  };
}

export function webPdfEngine(): PdfEngine {
  return { open, fromJpeg, build, view };
}
