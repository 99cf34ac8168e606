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
const EDIT_STEPS = 2;

const saved = new WeakMap<Fixtures, Map<string, unknown[]>>();

function savedOf(store: Store): Map<string, unknown[]> {
  let m = saved.get(store.data);
  if (!m) {
    m = new Map();
    saved.set(store.data, m);
  }
  return m;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The editor's body as the backend takes it: the report's three keys, every section a map with an id and title. */
function sectionsBody(body: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!body) return null;
  const keys = Object.keys(body);
  if (!keys.every((k) => k === 'report' || k === 'images')) return null;
  const report = body.report;
  if (!isMap(report) || Object.keys(report).sort().join() !== 'references,sections,title') return null;
  if (typeof report.title !== 'string' || !Array.isArray(report.sections)) return null;
  if (!report.sections.every((s) => isMap(s) && s.id !== undefined && typeof s.title === 'string'))
    return null;
  if ('images' in body && !(Array.isArray(body.images) && body.images.every(isMap))) return null;
  return report;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/fonts', signedIn, (c) => c.json({ fonts: FONTS }));

  app.put('/api/reports/:id/sections', signedIn, async (c) => {
    const id = c.req.param('id');
    const f = reportFor(store, c.var.user, id);
    if (!f) return errorAnswer(c, 404, MSG_NO_REPORT);
    if (!f.owner) return errorAnswer(c, 403, 'لا يعدّل التقرير إلا صاحبه');
    const body = await jsonBody(c);
    const report = sectionsBody(body);
    if (!report) return errorAnswer(c, 400, MSG_BAD_SECTIONS);
    if (f.busy()) return errorAnswer(c, 409, MSG_BUSY);
    const list = savedOf(store).get(id) ?? [];
    list.push(body);
    savedOf(store).set(id, list);
    f.r.sections = report.sections as typeof f.r.sections;
    f.r.title = report.title;
    f.r.references = report.references;
    f.startEdit(EDIT_STEPS);
    return c.json({ ok: true, state: f.job.state });
  });

  // GET: every body the document editor saved for that report, oldest first.
  app.get(`${CONTROL_PREFIX}reports/:id/saved`, (c) =>
    c.json({ saved: savedOf(store).get(c.req.param('id')) ?? [] }),
  );
}
