/*
 * Runs the reader's longer jobs: exporting an annotated PDF, reading a page by OCR and translating
 * text. Export turns pages with layers into pictures, writes the new file and then offers it for
 * sharing or saving. OCR and translation both go through ai, which shows the answer and can pass
 * it on to translation, to the next tap on a page or to the clipboard. The busy cover spans
 * rendering, writing and requests, not the sheets that follow. Results that arrive after the scope
 * has ended bring up no toast or sheet.
 */
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { MSG_SAVED } from '#/kit/wizard_inputs/pick';
import { services } from '#/platform/services';
import type { PdfDocument } from '#/platform/pdf/types';
import {
  bareName,
  exportPath,
  FLATTEN_SCALE,
  jobCounter,
  OCR_SCALE,
  pixelSize,
  TITLE_OCR,
  TITLE_TRANSLATION,
  translationText,
} from '#/features/reader/model/reader_export';
import type { ReaderLayer } from '#/features/reader/model/reader_layer';
import type { ReaderSession } from '#/features/reader/model/reader_session';
import { paintLayers, type Pictures } from './layer_painter';
import { askTarget, showResult } from './result_sheet';

export const MSG_EMPTY = 'لم تضف شيئاً بعد — فعّل «تعديل» وأضف نصاً أو صورة';
export const MSG_EXPORT_FAILED = 'تعذّر حفظ النسخة: ';
export const MSG_READ_FAILED = 'تعذّر قراءة الصفحة';
export const MSG_COPIED = 'نُسخ النص';
export const MSG_COPY_FAILED = 'تعذّر النسخ';
export const MSG_PLACE = 'اضغط على المكان الذي تريده في الصفحة';
const MSG_NOT_OBJECT = 'وصل رد غير متوقع من الخادم';
const WHITE = '#ffffff';
const PDF = 'application/pdf';

/**
 * What the screen lends to the actions. `session` and `scope` are taken once when the actions are
 * made; `pdf`, `pictures` and `title` are read from the host as a job runs, so they may change
 * between jobs.
 */
export interface ActionsHost {
  session: ReaderSession;
  /** The shown document's bytes. */
  pdf: Uint8Array<ArrayBuffer>;
  pictures: Pictures;
  /** The displayed name. */
  title: string;
  scope: Scope;
  /** The busy cover: on while any job runs. */
  onBusy(on: boolean): void;
}

/**
 * An Error('share') gives "share", which exportCopy puts after its own prefix.
 */
const failureText = (e: unknown) =>
  e instanceof ApiException ? e.error : e instanceof Error ? e.message : String(e);

/** One page with its layers drawn in, as JPEG 88 from the codec worker. */
export async function flattenPage(
  doc: PdfDocument,
  page: number,
  layers: readonly ReaderLayer[],
  pictures: Pictures,
): Promise<Uint8Array<ArrayBuffer>> {
  // Pages count from 1, the sizes from 0.
  const size = doc.sizes[page - 1];
  if (!size) throw new Error('render');
  const { w, h } = pixelSize(size, FLATTEN_SCALE);
  const shot = await doc
    .render(page, w, h, WHITE, (ctx) => {
      // Layers are drawn in the same render as the page, so one bitmap holds both; null leaves out
      // the selection frame. Painting also rewrites the `h` of text layers, which stays usable on
      // screen because it is a share of the page height.
      paintLayers(ctx, layers, pictures, null, w, h);
    })
    .catch(() => null);
  if (!shot) throw new Error('render');
  // Handed over as a bitmap: reading its pixels back here would hold the page up for a frame or more.
  return services.imageCodec.jpeg(shot, 88);
}

/**
 * The annotated copy as a file: pages without layers taken over, the others flattened one at a time. A file,
 * not bytes, so a copy of many pictures does not sit in the page's memory while it is written and shared.
 */
export async function annotatedCopy(
  pdf: Uint8Array<ArrayBuffer>,
  layersOf: (page: number) => readonly ReaderLayer[],
  pictures: Pictures,
): Promise<Blob> {
  // Two handles on the same bytes: this one draws the pages, the builder below collects the output
  // in page order.
  const doc = await services.pdf.open(pdf);
  try {
    const out = await services.pdf.build(pdf);
    try {
      for (let page = 1; page <= doc.pageCount; page++) {
        const layers = layersOf(page);
        const size = doc.sizes[page - 1];
        // A flattened page is a picture of 2.5 pixels a point on a page of the size shown: 595 ×
        // 842 points carry 1488 × 2105 pixels.
        if (layers.length === 0 || !size) await out.copy(page);
        else await out.addJpeg(await flattenPage(doc, page, layers, pictures), size.w, size.h);
      }
      // The await matters: without it the builder would be released before the file is complete.
      return await out.saveFile();
    } finally {
      out.release();
    }
  } finally {
    // A failure while closing is swallowed, so it cannot replace the finished copy or the error
    // that ended the work.
    await doc.destroy().catch(() => undefined);
  }
}

/** The page drawn at 2.2 px/pt on white, as PNG. */
async function pagePng(pdf: Uint8Array<ArrayBuffer>, page: number): Promise<Uint8Array<ArrayBuffer>> {
  const doc = await services.pdf.open(pdf);
  try {
    const size = doc.sizes[page - 1];
    const shot = size ? await doc.render(page, ...pixelArgs(size)).catch(() => null) : null;
    // Carries a readable message, because ai hands the caught error straight to the toast.
    if (!shot) throw new ApiException(0, MSG_READ_FAILED);
    return await services.imageCodec.png(shot);
  } finally {
    await doc.destroy().catch(() => undefined);
  }
}

/**
 * Width, height and background in the order render takes them, ready to spread. A page of 595 ×
 * 842 points gives 1309 × 1852 pixels.
 */
const pixelArgs = (size: { w: number; h: number }): [number, number, string] => {
  const { w, h } = pixelSize(size, OCR_SCALE);
  return [w, h, WHITE];
};

/** The reader's export, page reading and translation, sharing one busy count. */
export function readerActions(host: ActionsHost) {
  const { session, scope } = host;
  const jobs = jobCounter((on) => {
    host.onBusy(on);
  });
  // The sizes are filled in once the engine has loaded the document; until then export and OCR do
  // nothing.
  const ready = () => session.sizes.length > 0;
  let exporting = false;

  // Tries the share sheet first and falls back to the save dialog only where sharing is
  // unsupported. A failed share throws, which brings up exportCopy's error toast; other outcomes
  // end quietly.
  async function offer(blob: Blob, name: string): Promise<void> {
    const outcome = await services.share.shareFile({ bytes: blob, name, type: PDF }, bareName(host.title));
    if (outcome === 'failed') throw new Error('share');
    if (outcome !== 'unsupported') return;
    const saved = await services.fileDialog.save(blob, name, PDF);
    if (saved && scope.alive()) toast(MSG_SAVED);
  }

  async function exportCopy(): Promise<void> {
    if (exporting || !ready()) return;
    if (session.store.isEmpty()) {
      toast(MSG_EMPTY);
      return;
    }
    // Set before the first await, so a second call returns at once. It is cleared only after the
    // offer, which keeps a new export out while the share sheet is open.
    exporting = true;
    try {
      const path = exportPath(host.title);
      const file = await jobs.run(async () => {
        const made = await annotatedCopy(host.pdf, (p) => session.store.of(p), host.pictures);
        // Written before sharing, so the copy stays in the documents even if the share fails. The
        // path depends on the title alone, so a later export replaces it.
        await services.files.write('documents', path, made);
        return made;
      });
      if (!scope.alive()) return;
      // Drops the folder: "files/Lecture - فِلتو.pdf" is offered as "Lecture - فِلتو.pdf".
      await offer(file, path.slice(path.indexOf('/') + 1));
    } catch (e) {
      if (scope.alive()) toast(MSG_EXPORT_FAILED + failureText(e), { error: true });
    } finally {
      exporting = false;
    }
  }

  // Runs one request under the busy cover and acts on the user's choice. Choosing to translate
  // leads back here through translate, so an answer can be translated again and again.
  async function ai(job: () => Promise<unknown>, title: string): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await jobs.run(async () => {
        const got = await job();
        // Thrown inside the job, so an answer of the wrong shape ends in the same toast as a
        // failed request.
        if (!isJsonMap(got)) throw new ApiException(0, MSG_NOT_OBJECT);
        return { ...got };
      });
    } catch (e) {
      if (scope.alive()) toast(e, { error: true });
      return;
    }
    if (!scope.alive()) return;
    const text = textOf(answer.text);
    const choice = await showResult(title, text);
    if (!choice || !scope.alive()) return;
    if (choice === 'translate') return translate(text);
    if (choice === 'place') {
      // The session keeps the text until the user taps a page; nothing is added yet.
      session.placeLater(text);
      toast(MSG_PLACE);
      return;
    }
    try {
      await services.clipboard.writeText(text);
      if (scope.alive()) toast(MSG_COPIED);
    } catch {
      if (scope.alive()) toast(MSG_COPY_FAILED, { error: true });
    }
  }

  async function translate(raw: string): Promise<void> {
    const text = translationText(raw);
    // Nothing is left to translate, so the user is not asked for a language.
    if (text === '') return;
    const to = await askTarget();
    if (!to || !scope.alive()) return;
    return ai(() => Api.instance.post('/api/reader/translate', { text, to }), TITLE_TRANSLATION);
  }

  function ocr(): Promise<void> {
    if (!ready()) return Promise.resolve();
    // Fixed at the call, so scrolling during the job does not change which page is read.
    const page = session.current;
    return ai(async () => {
      // Rendered inside the job, so the cover is already on before the upload starts.
      const png = await pagePng(host.pdf, page);
      return Api.instance.multipart('/api/reader/ocr', null, [
        { field: 'image', filename: 'page.png', bytes: png },
      ]);
    }, TITLE_OCR);
  }

  return { exportCopy, ocr, translate, ai };
}

export type ReaderActions = ReturnType<typeof readerActions>;
