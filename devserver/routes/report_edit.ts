// The document editor's side of a report: the fonts it offers, and saving an edited report, which starts an
// edit run that ends in a new revision.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { Fixtures } from '../fixtures/index';
import type { Store } from '../store';
import { MSG_NO_REPORT, reportFor } from './reports';

export const FONTS = [
  { family: 'Amiri', label: 'أميري', arabic: true },
  { family: 'Noto Naskh Arabic', label: 'نسخ', arabic: true },
  { family: 'Cairo', label: 'القاهرة', arabic: true },
  { family: 'Times New Roman', label: 'Times New Roman', arabic: false },
];

export const MSG_BAD_SECTIONS =
  'أرسل {"report": {"title", "sections", "references"}} مع "images" اختيارياً، وكل قسم فيه "id" و"title"';
export const MSG_BUSY = 'الملف قيد العمل';
export const MSG_BAD_IMAGE = 'أرسل صورة PNG أو JPG أو WEBP في الجزء "file" والقسم في "placement"';
/**
 * Tests the end of the name in either case: "a.JPEG" passes and "a.png.pdf" does not. The content
 * is not looked at.
 */
const IMAGE_NAME = /\.(png|jpe?g|webp)$/i;
const EDIT_STEPS = 2;

/**
 * Bodies saved from the document editor, by report id as it stands in the URL. The outer key is
 * the store's data object, so two stores never share a log, and the log can be collected together
 * with the data.
 */
const saved = new WeakMap<Fixtures, Map<string, unknown[]>>();

/**
 * Makes the map on first use, so readers and writers get the same one whichever comes first.
 */
function savedOf(store: Store): Map<string, unknown[]> {
  let m = saved.get(store.data);
  if (!m) {
    m = new Map();
    saved.set(store.data, m);
  }
  return m;
}

/**
 * Null and arrays have the type "object" as well, so both are excluded by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Kept apart from the section saves so that each control route lists only the bodies of its own
 * editor.
 */
const infoSaved = new WeakMap<Fixtures, Map<string, unknown[]>>();

function infoSavedOf(store: Store): Map<string, unknown[]> {
  let m = infoSaved.get(store.data);
  if (!m) {
    m = new Map();
    infoSaved.set(store.data, m);
  }
  return m;
}

/** The cover editor's body: exactly "fields" (texts by key) and "names" (texts). */
function infoBody(
  body: Record<string, unknown> | null,
): { fields: Record<string, unknown>; names: string[] } | null {
  // The keys are sorted before they are joined, so {"names", "fields"} in either order gives
  // "fields,names". A missing or additional key changes the text and is refused.
  if (!body || Object.keys(body).sort().join() !== 'fields,names') return null;
  const { fields, names } = body;
  if (!isMap(fields) || !Array.isArray(names) || !names.every((n) => typeof n === 'string')) return null;
  return { fields, names: names };
}

/** The editor's body as the backend takes it: the report's three keys, every section a map with an id and title. */
function sectionsBody(body: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!body) return null;
  const keys = Object.keys(body);
  // "images" may be left out. A missing "report" passes this line and is caught by the isMap test
  // below.
  if (!keys.every((k) => k === 'report' || k === 'images')) return null;
  const report = body.report;
  if (!isMap(report) || Object.keys(report).sort().join() !== 'references,sections,title') return null;
  if (typeof report.title !== 'string' || !Array.isArray(report.sections)) return null;
  // An id may be of any type as long as it is there, while the title must be text. An empty list
  // of sections passes.
  if (!report.sections.every((s) => isMap(s) && s.id !== undefined && typeof s.title === 'string'))
    return null;
  // When the key is present it must hold a list of maps, so "images": null is refused rather than
  // read as no pictures.
  if ('images' in body && !(Array.isArray(body.images) && body.images.every(isMap))) return null;
  return report;
}

/**
 * The routes that change a report keep to one order: look it up, test the owner, then read the
 * body. Saves go on to test for a run, record the body, change the report and start the edit;
 * picture uploads and deletions start no run.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/fonts', signedIn, (c) => c.json({ fonts: FONTS }));

  app.put('/api/reports/:id/sections', signedIn, async (c) => {
    const id = c.req.param('id');
    const f = reportFor(store, c.var.user, id);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!f.owner) return errorAnswer(c, 403, 'لا يعدّل التقرير إلا صاحبه');
    const body = await jsonBody(c);
    // One address takes two kinds of body. Their key sets have nothing in common, so a body cannot
    // count as both, and whatever is not a cover body is judged, and refused, as a sections body.
    const info = infoBody(body);
    if (info) {
      // Tested after the await, with nothing waiting between here and startEdit, so two saves
      // cannot both get past it. It also precedes the log, so a refused save leaves no entry.
      if (f.busy()) return errorAnswer(c, 409, MSG_BUSY);
      const list = infoSavedOf(store).get(id) ?? [];
      list.push(body);
      infoSavedOf(store).set(id, list);
      f.r.info = info;
      f.startEdit(EDIT_STEPS);
      return c.json({ ok: true, state: f.job.state });
    }
    const report = sectionsBody(body);
    if (!report) return errorAnswer(c, 400, MSG_BAD_SECTIONS);
    if (f.busy()) return errorAnswer(c, 409, MSG_BUSY);
    const list = savedOf(store).get(id) ?? [];
    list.push(body);
    savedOf(store).set(id, list);
    // The whole list is replaced, so a section the editor leaves out is gone from the report.
    f.r.sections = report.sections as typeof f.r.sections;
    f.r.title = report.title;
    f.r.references = report.references;
    // Pictures are matched by filename. A sent map with an unknown filename is ignored, and a
    // stored picture that was not sent stays as it is, so a save can neither add nor delete one.
    if (Array.isArray(body?.images))
      for (const sent of body.images as Record<string, unknown>[]) {
        const image = f.r.images?.find((i) => i.map.filename === sent.filename);
        // All settings are replaced while the bytes stay. The copy keeps the picture apart from
        // the body that was just logged.
        if (image) image.map = { ...sent };
      }
    f.startEdit(EDIT_STEPS);
    return c.json({ ok: true, state: f.job.state });
  });

  // Only the settings go into the answer; the bytes are fetched through the picture's own route.
  const imagesAnswer = (images: { map: Record<string, unknown> }[]) => ({
    images: images.map((i) => ({ ...i.map })),
  });

  // One picture per call: the part "file" and the field "placement" (a section id); the stand-in, like the
  // backend, picks the new picture's other settings.
  app.post('/api/reports/:id/images', signedIn, async (c) => {
    const f = reportFor(store, c.var.user, c.req.param('id'));
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!f.owner) return errorAnswer(c, 403, 'لا يعدّل التقرير إلا صاحبه');
    let form: FormData;
    // Parsing throws when the body is not a form, and that is answered as a bad upload instead of
    // a server error.
    try {
      form = await c.req.formData();
    } catch {
      return errorAnswer(c, 400, MSG_BAD_IMAGE);
    }
    const file = form.get('file');
    const placement = form.get('placement');
    // A form entry is a File, a text or null when absent, so both parts are tested for their kind
    // before use.
    if (
      typeof file === 'string' ||
      file === null ||
      !IMAGE_NAME.test(file.name) ||
      typeof placement !== 'string'
    )
      return errorAnswer(c, 400, MSG_BAD_IMAGE);
    // The new list is attached to the report when it had none; a plain fallback to [] would lose
    // the picture pushed below.
    const images = (f.r.images ??= []);
    const ext = (file.name.split('.').pop() ?? 'png').toLowerCase();
    // A fresh number makes the name, so two uploads called "a.png" remain two pictures.
    const filename = `img${String(store.nextId())}.${ext}`;
    images.push({
      map: { filename, placement, position: 'after', width: 70, align: 'center', caption: '' },
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return c.json(imagesAnswer(images));
  });

  app.get('/api/reports/:id/images/:filename', signedIn, (c) => {
    const f = reportFor(store, c.var.user, c.req.param('id'));
    // A report that is not found and a picture that is not found give the same 404. There is no
    // owner test, so whoever the lookup lets in can view the picture.
    const image = f?.r.images?.find((i) => i.map.filename === c.req.param('filename'));
    if (!image) return errorAnswer(c, 404, 'الصورة غير موجودة');
    // The registered type is image/jpeg, so "jpg" cannot be used as it stands; "png" and "webp"
    // can.
    const ext = String(image.map.filename).split('.').pop() ?? 'png';
    return new Response(image.bytes, {
      headers: { 'Content-Type': ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : `image/${ext}` },
    });
  });

  // Only the job's own pictures, by their exact names.
  app.delete('/api/reports/:id/images/:filename', signedIn, (c) => {
    const f = reportFor(store, c.var.user, c.req.param('id'));
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!f.owner) return errorAnswer(c, 403, 'لا يعدّل التقرير إلا صاحبه');
    const images = f.r.images ?? [];
    const at = images.findIndex((i) => i.map.filename === c.req.param('filename'));
    // Must come before the splice: an index of -1 would remove the last picture.
    if (at < 0) return errorAnswer(c, 404, 'الصورة غير موجودة');
    images.splice(at, 1);
    return c.json(imagesAnswer(images));
  });

  // GET: every body the cover editor saved for that report, oldest first.
  app.get(`${CONTROL_PREFIX}reports/:id/info-saved`, (c) =>
    c.json({ saved: infoSavedOf(store).get(c.req.param('id')) ?? [] }),
  );

  // GET: every body the document editor saved for that report, oldest first.
  app.get(`${CONTROL_PREFIX}reports/:id/saved`, (c) =>
    c.json({ saved: savedOf(store).get(c.req.param('id')) ?? [] }),
  );
}
