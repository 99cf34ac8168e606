/*
 * Exercises the annotated copy and the reader's menu in a browser with the real PDF engine and
 * image codec. The first group calls annotatedCopy directly and opens its output again to compare
 * pages. The second mounts the app over fake services: the document and its layers are stored
 * first, because the screen is handed only a path, then a menu item is clicked and the fakes, the
 * toast and the page are polled for the outcome. Services have to be set before anything renders,
 * and navigation settles before they are reset.
 */
import { degrees, PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { webImageCodec } from '#/platform/image_codec/web';
import { webPdfEngine } from '#/platform/pdf/web';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fixturePdf } from '#/testing/reader_fixtures';
import { pageStandIn } from '#/testing/stand_in_page';
import { readerRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/reader_stand_in';
import { openLayerStore } from '#/features/reader/model/layer_store';
import { newLayer } from '#/features/reader/model/reader_layer';
import { annotatedCopy } from './reader_actions';
import { ReaderScreen } from './reader_screen';

const PATH = 'reader/picked/abc.pdf';
/**
 * Where an export of "Lecture.PDF" lands: the extension goes and the suffix is added.
 */
const OUT = 'files/Lecture - فِلتو.pdf';
const text = (t: string) => newLayer('text', 0.1, 0.1, { text: t, w: 0.5, size: 0.04, color: 0xff1f4fff });

type PdfJs = typeof import('pdfjs-dist');
const pdfjs = async (): Promise<PdfJs> => {
  await webPdfEngine().open(await fixturePdf(1));
  return import('pdfjs-dist');
};

/** Per page: its size, its text, and how many pictures it paints. */
const bytesOf = async (file: Promise<Blob>) => new Uint8Array(await (await file).arrayBuffer());

/**
 * Reopens a PDF and reduces each page to what tells a copied page from a flattened one: the first
 * keeps its text, the second has none and paints one picture.
 */
async function pagesOf(bytes: Uint8Array<ArrayBuffer>) {
  const m = await pdfjs();
  // pdf.js may transfer the buffer to its worker, which would leave the caller's array empty; the
  // tests go on using theirs, so it gets a copy.
  const doc = await m.getDocument({ data: bytes.slice() }).promise;
  const out: { w: number; h: number; text: string; images: number }[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const p = await doc.getPage(i);
    // At scale 1 the viewport is the page in points with its rotation applied, so a turned page
    // reports swapped sides.
    const vp = p.getViewport({ scale: 1 });
    const content = await p.getTextContent();
    // A page's picture shows up as a paintImageXObject entry in this list.
    const ops = await p.getOperatorList();
    out.push({
      w: Math.round(vp.width),
      h: Math.round(vp.height),
      text: content.items.map((t) => ('str' in t ? t.str : '')).join(' '),
      images: ops.fnArray.filter((f) => f === m.OPS.paintImageXObject).length,
    });
  }
  await doc.loadingTask.destroy();
  return out;
}

/**
 * The real engine and codec, with jpeg wrapped so that a test can see which bitmaps were flattened
 * and how large they were.
 */
function realEngines(flattened: [number, number][] = []) {
  const codec = webImageCodec();
  return {
    pdf: webPdfEngine(),
    imageCodec: {
      ...codec,
      jpeg: (bmp: ImageBitmap, q: number) => {
        // Noted before encoding, since a bitmap transferred to a worker reads as 0 × 0 afterwards.
        flattened.push([bmp.width, bmp.height]);
        return codec.jpeg(bmp, q);
      },
    },
  };
}

afterEach(async () => {
  // Pending history events have to arrive before the reset, or they would reach the next test.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  resetServices();
});

describe('the annotated copy', () => {
  it('flattens only the pages with layers, at 2.5 px/pt, and keeps the others as they were', async () => {
    const flattened: [number, number][] = [];
    setServices(fakeServices(realEngines(flattened)));
    const original = await fixturePdf();
    const layers = new Map([
      [2, [text('two')]],
      [7, [text('seven'), newLayer('mark', 0.1, 0.45, { w: 0.8, h: 0.05, color: 0xffffc83d })]],
    ]);
    const copy = await bytesOf(annotatedCopy(original, (p) => layers.get(p) ?? [], new Map()));
    const before = await pagesOf(original);
    const after = await pagesOf(copy);
    expect(after).toHaveLength(10);
    // 595 × 2.5 = 1487.5 rounds to 1488 and 842 × 2.5 = 2105. Two entries for ten pages show that
    // the others were never rendered.
    expect(flattened).toEqual([
      [1488, 2105],
      [1488, 2105],
    ]);
    for (const [i, p] of after.entries()) {
      // Indexes 1 and 6 are pages 2 and 7. Their text is gone because it is now part of the
      // picture.
      if (i === 1 || i === 6) expect(p).toEqual({ w: 595, h: 842, text: '', images: 1 });
      else expect(p).toEqual(before[i]);
    }
    // The layers are in the picture: the highlight on page 7 shows where it was put.
    const doc = await webPdfEngine().open(copy);
    const shot = await doc.render(7, 595, 842, '#ffffff');
    const c = new OffscreenCanvas(595, 842);
    const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(shot, 0, 0);
    // The mark covers x from 59.5 to 535.5 and y from about 379 to 421, so (300, 400) lies inside
    // it. On white paper, red stays at 255 and blue drops to about 187, a gap of 68 before JPEG
    // losses.
    const [r = 0, , b = 0] = ctx.getImageData(300, 400, 1, 1).data;
    expect(r - b).toBeGreaterThan(40);
    await doc.destroy();
  });

  it('stands a turned page upright at the size it is shown', async () => {
    setServices(fakeServices(realEngines()));
    const doc = await PDFDocument.load(await fixturePdf(2));
    // pdf-lib counts pages from 0, so this turns page 2; its 595 × 842 points then show as 842 ×
    // 595.
    doc.getPage(1).setRotation(degrees(90));
    const turned = new Uint8Array(await doc.save());
    const copy = await bytesOf(annotatedCopy(turned, (p) => (p === 2 ? [text('x')] : []), new Map()));
    const [, second] = await pagesOf(copy);
    expect(second).toMatchObject({ w: 842, h: 595, images: 1 });
    const saved = await PDFDocument.load(copy);
    // The turn is already in the picture; a rotation left on the page would turn it twice.
    expect(saved.getPage(1).getRotation().angle).toBe(0);
  });
});

/**
 * Stores the document and its layers, given as texts by page number, then mounts the reader on
 * them. Saving comes before rendering, so the screen's own store finds the layers in the files.
 */
async function opened(layers: Record<number, string[]>, fakes: FakeServices) {
  setServices(fakes);
  await fakes.files.write('temporary', PATH, await fixturePdf());
  const store = await openLayerStore(fakes.files, { root: 'temporary', path: PATH });
  for (const [p, texts] of Object.entries(layers)) for (const t of texts) store.of(Number(p)).push(text(t));
  await store.save();
  render(<ReportApp root={<ReaderScreen root="temporary" path={PATH} name="Lecture.PDF" />} />);
  // Export and OCR do nothing until the page sizes are known; the total of 10 in the badge shows
  // that they are.
  await expect.element(page.getByTestId('page-badge')).toHaveTextContent('1 / 10');
}

const menu = async (label: string) => {
  await page.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: label }).click();
};

describe('exporting from the reader', () => {
  it('shares the copy under its name, and a second export replaces it', async () => {
    const fakes = fakeServices(realEngines());
    await opened({ 2: ['a'] }, fakes);
    await menu('حفظ نسخة PDF ومشاركتها');
    // The copy is made by the real engine, which can take longer than the default timeout.
    await expect.poll(() => fakes.share.files.length, { timeout: 20_000 }).toBe(1);
    expect(fakes.share.files[0]).toMatchObject({ text: 'Lecture', file: { name: 'Lecture - فِلتو.pdf' } });
    const first = await pagesOf(
      new Uint8Array(await (await fakes.files.read('documents', OUT))!.arrayBuffer()),
    );
    // Only page 2 has a layer, so exactly one page became a picture.
    expect(first.filter((p) => p.images === 1)).toHaveLength(1);
    // Sends the second export past the share sheet to the save dialog, which ends with the saved
    // toast.
    fakes.share.fileOutcome = 'unsupported';
    await menu('حفظ نسخة PDF ومشاركتها');
    await expect.poll(() => fakes.fileDialog.saved.length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => currentToast.value?.text).toBe('تم حفظ الملف');
    // Both exports used the same path, so the second overwrote the first.
    expect(await fakes.files.list('documents', 'files')).toHaveLength(1);
  });

  it('gives the hint and writes nothing when there are no layers', async () => {
    const fakes = fakeServices(realEngines());
    await opened({}, fakes);
    await menu('حفظ نسخة PDF ومشاركتها');
    await expect.poll(() => currentToast.value?.text).toBe('لم تضف شيئاً بعد — فعّل «تعديل» وأضف نصاً أو صورة');
    // The check for layers comes before the write, so no file may exist.
    expect(await fakes.files.read('documents', OUT)).toBeNull();
  });

  it('reads the page at 2.2 px/pt and places the text with the next tap', async () => {
    const standIn = pageStandIn([sessionRoutes, readerRoutes]);
    const fakes = fakeServices({
      ...realEngines(),
      http: fakeHttp((r) => Promise.resolve(standIn.app.fetch(r))),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
    });
    setServices(fakes);
    // The API instance is shared between tests. Resetting it after the services are set makes init
    // work with this test's HTTP and stored token.
    Api.resetForTests();
    await Api.instance.init();
    await opened({}, fakes);
    await menu('اقرأ الصفحة (OCR)');
    await expect
      .poll(() => document.querySelector('[data-testid="result-text"]')?.textContent, { timeout: 20_000 })
      .toContain('1309 × 1852');
    expect(page.getByRole('button', { name: 'ترجم' }).elements()).toHaveLength(1);
    // Placing hands the text to the session, so a hint appears on the page besides the toast.
    await page.getByRole('button', { name: 'أضف إلى الصفحة' }).click();
    await expect.element(page.getByText('اضغط مكان النص في الصفحة')).toBeVisible();
    expect(currentToast.value?.text).toBe('اضغط على المكان الذي تريده في الصفحة');
  });

  it('ignores a second export while one runs, and keeps the cover until both jobs are over', async () => {
    const fakes = fakeServices(realEngines());
    // A placeholder for the type checker; the promise below assigns the real function as soon as
    // it is constructed.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const engine = fakes.pdf;
    fakes.pdf = {
      ...engine,
      // Holding the build keeps the first export running for as long as the test needs, without
      // timers.
      build: async (original) => {
        await held;
        return engine.build(original);
      },
    };
    await opened({ 3: ['x'] }, fakes);
    await menu('حفظ نسخة PDF ومشاركتها');
    await expect.element(page.getByTestId('reader-busy')).toBeVisible();
    // The cover is up, so the first export is still in its job and this click meets the
    // `exporting` flag.
    await menu('حفظ نسخة PDF ومشاركتها');
    release();
    await expect.poll(() => fakes.share.files.length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => document.querySelector('[data-testid="reader-busy"]')).toBeNull();
    // Checked again once the cover is gone, when a second export would have added another file.
    expect(fakes.share.files).toHaveLength(1);
  });

  it('says so when the clipboard refuses the text', async () => {
    const standIn = pageStandIn([sessionRoutes, readerRoutes]);
    const fakes = fakeServices({
      ...realEngines(),
      http: fakeHttp((r) => Promise.resolve(standIn.app.fetch(r))),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
    });
    // Rejects the way a browser does when the document lacks focus.
    fakes.clipboard.writeText = () => Promise.reject(new DOMException('not focused', 'NotAllowedError'));
    setServices(fakes);
    Api.resetForTests();
    await Api.instance.init();
    await opened({}, fakes);
    await menu('اقرأ الصفحة (OCR)');
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر النسخ', error: true });
  });

  it('names a failed export, takes the cover off and keeps the layers', async () => {
    const fakes = fakeServices(realEngines());
    // Fails after the source document has been opened, so the error passes through annotatedCopy's
    // cleanup before it is shown.
    fakes.pdf = { ...fakes.pdf, build: () => Promise.reject(new Error('disk full')) };
    await opened({ 4: ['x'] }, fakes);
    await menu('حفظ نسخة PDF ومشاركتها');
    await expect
      .poll(() => currentToast.value)
      .toMatchObject({ text: 'تعذّر حفظ النسخة: disk full', error: true });
    // The job ends before the error toast is raised, so the cover needs no polling here.
    expect(document.querySelector('[data-testid="reader-busy"]')).toBeNull();
    // A fresh store reads the layers back from the files, not from the mounted screen's memory.
    const store = await openLayerStore(fakes.files, { root: 'temporary', path: PATH });
    expect(store.of(4)).toHaveLength(1);
    expect(fakes.share.files).toHaveLength(0);
  });
});
