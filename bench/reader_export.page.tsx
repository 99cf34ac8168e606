// The page that bench/reader_export.bench.ts drives: the annotated copy of a 20-page A4 PDF with the real PDF
// engine and picture worker, the same page drawn as the viewer draws it, and the cropper's worker steps.
import { webImageCodec } from '../src/platform/image_codec/web';
import { webPdfEngine } from '../src/platform/pdf/web';
import { services, setServices } from '../src/platform/services';
import { annotatedCopy } from '../src/features/reader/ui/reader_actions';
import { newLayer, type ReaderLayer } from '../src/features/reader/model/reader_layer';
import { fixturePdf } from '../src/testing/reader_fixtures';
import { fakeServices } from '../src/testing/fakes';
import { gc, heap } from './page_heap';

setServices(fakeServices({ pdf: webPdfEngine(), imageCodec: webImageCodec() }));

const settle = () => new Promise((r) => setTimeout(r, 300));

let pdf: Uint8Array<ArrayBuffer> | null = null;
const doc = async () => (pdf ??= await fixturePdf(20, []));

const layer = (): ReaderLayer[] => [
  newLayer('text', 0.1, 0.2, { text: 'ملاحظة للامتحان', w: 0.6, size: 0.04, color: 0xff1f4fff }),
  newLayer('mark', 0.1, 0.45, { w: 0.7, h: 0.05, color: 0xffffc83d }),
];

/**
 * The copy with layers on `n` of the 20 pages: the heap's peak above where it started, and how long it took.
 * `heap` says how the peak is read: "kept" collects before each sample, so the peak is what the copy holds;
 * "raw" samples with garbage, so the peak also holds what the engine had not yet collected; "none" reads nothing.
 */
async function exportWith(n: number, mode: 'kept' | 'raw' | 'none' = 'kept') {
  const bytes = await doc();
  const pages = new Set(Array.from({ length: n }, (_, i) => 1 + Math.floor((i * 20) / n)));
  if (mode !== 'none') gc();
  await settle();
  const base = heap();
  let peak = base;
  const sample = setInterval(() => {
    if (mode === 'none') return;
    if (mode === 'kept') gc();
    peak = Math.max(peak, heap());
  }, 5);
  const began = performance.now();
  const out = await annotatedCopy(bytes, (p) => (pages.has(p) ? layer() : []), new Map());
  const ms = performance.now() - began;
  await settle();
  clearInterval(sample);
  return { peak: peak - base, ms, size: out.size };
}

/** The viewer's engine opening the PDF and drawing page 1 at the export's size, as the export does for a page. */
async function viewerDraw() {
  const d = await services.pdf.open(await doc());
  const bmp = await d.render(1, 1488, 2105, '#ffffff');
  bmp.close();
  await d.destroy();
  await settle();
}

async function photo(w: number, h: number): Promise<Blob> {
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#6ec3ff');
  grad.addColorStop(1, '#3e9b4f');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  return c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

let picture: Blob | null = null;

async function preparePhoto(w: number, h: number) {
  picture = await photo(w, h);
}

/** The photo prepared, decoded for display and cut to 1440, as the cropper does. */
async function crop() {
  if (!picture) throw new Error('no photo');
  const prepared = await services.imageCodec.prepare(picture);
  const url = URL.createObjectURL(new Blob([prepared]));
  const img = new Image();
  img.src = url;
  await img.decode();
  URL.revokeObjectURL(url);
  await services.imageCodec.cut(prepared, { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 }, 1440);
  await settle();
}

Object.assign(window, { bench: { exportWith, viewerDraw, preparePhoto, crop } });
