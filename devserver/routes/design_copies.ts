// Designs copied from an uploaded report: the copy job that turns ready (or fails) on a timer, the designs it
// makes, analysing a copy again, and deleting both.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';

export const COPY_MAX_BYTES = 26_214_400;
/** How long a copy runs before it is ready, unless its file asks for longer. */
export const COPY_MS = 1_500;
/** A file whose name holds this runs for a long while, so a shelf can be seen following it. */
export const SLOW_COPY_MARK = 'slow';
export const SLOW_COPY_MS = 20_000;
/** A file whose name holds this ends in a failed copy. */
export const FAILING_COPY_MARK = 'broken';
/** A file whose name holds this is taken as a scan: the backend makes a design in its colours. */
export const SCANNED_COPY_MARK = 'scan';

export const MSG_BAD_COPY =
  'أرسل الملف في "file" (PDF أو docx) مع "name" و"mode" (auto/flow/form) و"logo" (keep/replace/remove) و"background"=1، و"logo_file" مع replace فقط';
export const MSG_COPY_TOO_BIG = 'الملف أكبر من 25 ميغابايت';
export const MSG_NO_COPY = 'النسخة غير موجودة';
export const MSG_COPY_FAILED = 'تعذّرت قراءة صفحات الملف';
export const MSG_BAD_REANALYSE = 'أعد التحليل بـ {"mode": flow/form/docx/report, "logo": keep/remove}';

interface Copy {
  id: string;
  name: string;
  file: string;
  mode: string;
  logo: string;
  readyAt: number;
  fails: boolean;
  slug: string;
}

interface Copies {
  copies: Map<number, Copy[]>;
  made: Map<number, Record<string, unknown>[]>;
  /** Render version of each made design, raised by a re-analysis. */
  versions: Map<string, number>;
}

// By the store's records, which a reset replaces: every reset starts the copies over.
const all = new WeakMap<object, Copies>();

function copiesOf(store: Store): Copies {
  let c = all.get(store.data);
  if (!c) {
    c = { copies: new Map(), made: new Map(), versions: new Map() };
    all.set(store.data, c);
  }
  return c;
}

function listFor<T>(map: Map<number, T[]>, userId: number): T[] {
  let list = map.get(userId);
  if (!list) {
    list = [];
    map.set(userId, list);
  }
  return list;
}

/** The designs the user's copies made, as "/api/templates" lists them. */
export function copiedDesigns(store: Store, userId: number): Record<string, unknown>[] {
  settle(store, userId);
  return listFor(copiesOf(store).made, userId).map((d) => ({ ...d }));
}

/** A copied design of anyone's, by slug, with its page count. */
export function copiedDesign(store: Store, slug: string): Record<string, unknown> | undefined {
  for (const list of copiesOf(store).made.values()) {
    const found = list.find((d) => d.slug === slug);
    if (found) return found;
  }
  return undefined;
}

const stateOf = (copy: Copy) => {
  if (Date.now() < copy.readyAt) return 'running';
  return copy.fails ? 'failed' : 'ready';
};

function pagesFor(slug: string, mode: string, version: number): Record<string, unknown>[] {
  const types = mode === 'form' ? ['cover'] : ['cover', 'first_body', 'section', 'last'];
  return types.map((type, i) => ({
    type,
    preview: `/api/templates/${slug}/page/${String(i + 1)}.png?lang=ar&dpi=60&r=${String(version)}`,
  }));
}

function designFor(copy: Copy, version: number): Record<string, unknown> {
  const scanned = copy.file.toLowerCase().includes(SCANNED_COPY_MARK);
  const docx = copy.file.toLowerCase().endsWith('.docx');
  const mode = copy.mode === 'form' ? 'form' : docx ? 'docx' : 'report';
  return {
    slug: copy.slug,
    name: copy.name === '' ? copy.file.replace(/\.(pdf|docx)$/i, '') : copy.name,
    kind: scanned ? 'custom' : 'example',
    mode,
    own: true,
    mine: true,
    style: 'band',
    primary: '#1F4FFF',
    accent: '#F9A826',
    confidence: mode === 'form' ? 'medium' : 'high',
    pages: pagesFor(copy.slug, mode, version),
    check: {
      score: mode === 'form' ? 74.9 : 75,
      notes: ['الغلاف مطابق', 'الهوامش أضيق قليلاً', 'العناوين بالخط نفسه', 'ترقيم الصفحات مختلف'],
    },
    logo: { found: true, action: copy.logo },
  };
}

/** Copies whose time has come turn into designs, once. */
function settle(store: Store, userId: number): void {
  const c = copiesOf(store);
  const made = listFor(c.made, userId);
  for (const copy of listFor(c.copies, userId)) {
    if (stateOf(copy) !== 'ready' || made.some((d) => d.slug === copy.slug)) continue;
    made.unshift(designFor(copy, c.versions.get(copy.slug) ?? 0));
  }
}

const WARNINGS = ['خط العناوين غير متوفر، استُخدم خط قريب منه'];

function copyView(store: Store, userId: number, copy: Copy): Record<string, unknown> {
  const state = stateOf(copy);
  return {
    id: copy.id,
    name: copy.name,
    file: copy.file,
    state,
    ...(state === 'failed' ? { error: MSG_COPY_FAILED } : {}),
    ...(state === 'ready'
      ? { template: copiedDesigns(store, userId).find((d) => d.slug === copy.slug), warnings: WARNINGS }
      : {}),
  };
}

const MODES = ['auto', 'flow', 'form'];
const LOGOS = ['keep', 'replace', 'remove'];

async function readCopy(c: Context<Env>): Promise<Omit<Copy, 'id' | 'readyAt' | 'fails' | 'slug'> | number> {
  const form = await c.req.formData().catch(() => null);
  if (!form) return 400;
  const file = form.get('file');
  const name = form.get('name');
  const mode = form.get('mode');
  const logo = form.get('logo');
  const logoFile = form.get('logo_file');
  if (!(file instanceof File) || !/\.(pdf|docx)$/i.test(file.name)) return 400;
  if (file.size > COPY_MAX_BYTES) return 413;
  if (typeof name !== 'string' || typeof mode !== 'string' || typeof logo !== 'string') return 400;
  if (!MODES.includes(mode) || !LOGOS.includes(logo) || form.get('background') !== '1') return 400;
  if ((logo === 'replace') !== logoFile instanceof File) return 400;
  return { name: name.trim(), file: file.name, mode, logo };
}

/** The copies' routes, registered before the designs' own so "copies" is never taken for a slug. */
export function registerCopies(app: Hono<Env>, store: Store, signedIn: MiddlewareHandler<Env>): void {
  app.post('/api/templates', signedIn, async (c) => {
    const read = await readCopy(c);
    if (read === 413) return errorAnswer(c, 413, MSG_COPY_TOO_BIG);
    if (typeof read === 'number') return errorAnswer(c, 400, MSG_BAD_COPY);
    const n = store.nextId();
    const lower = read.file.toLowerCase();
    const copy: Copy = {
      ...read,
      id: String(n),
      slug: `copied-${String(n)}`,
      readyAt: Date.now() + (lower.includes(SLOW_COPY_MARK) ? SLOW_COPY_MS : COPY_MS),
      fails: lower.includes(FAILING_COPY_MARK),
    };
    listFor(copiesOf(store).copies, c.var.user.id).push(copy);
    return c.json({ id: n });
  });

  app.get('/api/templates/copies', signedIn, (c) => {
    const uid = c.var.user.id;
    return c.json({ copies: listFor(copiesOf(store).copies, uid).map((copy) => copyView(store, uid, copy)) });
  });

  app.get('/api/templates/copies/:id', signedIn, (c) => {
    const uid = c.var.user.id;
    const copy = listFor(copiesOf(store).copies, uid).find((x) => x.id === c.req.param('id'));
    return copy ? c.json(copyView(store, uid, copy)) : errorAnswer(c, 404, MSG_NO_COPY);
  });

  app.delete('/api/templates/copies/:id', signedIn, (c) => {
    const list = listFor(copiesOf(store).copies, c.var.user.id);
    const i = list.findIndex((x) => x.id === c.req.param('id'));
    if (i < 0) return errorAnswer(c, 404, MSG_NO_COPY);
    list.splice(i, 1);
    return c.json({ ok: true });
  });

  app.post('/api/templates/:slug/reanalyse', signedIn, async (c) => {
    const uid = c.var.user.id;
    settle(store, uid);
    const made = listFor(copiesOf(store).made, uid);
    const design = made.find((d) => d.slug === c.req.param('slug'));
    if (!design) return errorAnswer(c, 404, MSG_NO_COPY);
    const body = await jsonBody(c);
    if (
      !body ||
      typeof body.mode !== 'string' ||
      !['flow', 'form', 'docx', 'report', 'auto'].includes(body.mode) ||
      (body.logo !== 'keep' && body.logo !== 'remove')
    )
      return errorAnswer(c, 400, MSG_BAD_REANALYSE);
    const slug = String(design.slug);
    const versions = copiesOf(store).versions;
    const version = (versions.get(slug) ?? 0) + 1;
    versions.set(slug, version);
    const mode = body.mode === 'form' ? 'form' : String(design.mode);
    Object.assign(design, {
      mode,
      pages: pagesFor(slug, mode, version),
      logo: { found: true, action: body.logo },
      v: String(version),
      confidence: 'high',
    });
    return c.json({ ...design, warnings: [] });
  });
}

/** Deletes one of the user's copied designs with its copy record; false when the user has no such copy. */
export function deleteCopied(store: Store, uid: number, slug: string): boolean {
  settle(store, uid);
  const made = listFor(copiesOf(store).made, uid);
  const i = made.findIndex((d) => d.slug === slug);
  if (i < 0) return false;
  made.splice(i, 1);
  const copies = listFor(copiesOf(store).copies, uid);
  const k = copies.findIndex((x) => x.slug === slug);
  if (k >= 0) copies.splice(k, 1);
  return true;
}
