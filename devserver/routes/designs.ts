// Report designs beyond the list: the pages each one is drawn as, and the assistant's chat that changes a copy.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { DESIGN_COLOURS, reportDesigns } from '../fixtures/ai_orders';
import { deflatedRgbPng } from '../png';
import type { Store } from '../store';
import { copiedDesign, deleteCopied, MSG_NO_COPY, registerCopies } from './design_copies';

/**
 * Answers both an unknown slug and a page number outside the design's range, so a client gets the
 * same 404 for either.
 */
export const MSG_NO_DESIGN = 'التصميم غير موجود';

/** Pages drawn per design and language; a design absent here has none, so its viewer shows the preview. */
const PAGE_COUNTS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'classic-blue': { ar: 5, en: 3 },
  'my-cover': { ar: 2, en: 2 },
  'lab-form': { ar: 1, en: 1 },
};
/** This design's page list takes a while, as a busy backend's would. */
export const SLOW_DESIGN = 'my-cover';
/**
 * Milliseconds that the pages route alone holds back its answer for SLOW_DESIGN; page pictures and
 * chat of that design are not delayed.
 */
const SLOW_MS = 1200;

/**
 * What the chat has done to one design. The colour stays absent until a message changes it,
 * version counts those changes, and messages keep the order they were sent in. Only an assistant
 * message that altered something carries changed.
 */
interface DesignState {
  version: number;
  colour?: string;
  messages: { role: string; text: string; changed?: string[] }[];
}

// By the store's records, which a reset replaces: every reset starts the designs over.
const states = new WeakMap<object, Map<string, DesignState>>();

/**
 * Finds or creates the chat state, so even a read leaves an entry behind. The routes here check
 * known first, which keeps unknown slugs out of the map. The returned object is the stored one,
 * and the chat route changes it in place.
 */
function stateOf(store: Store, slug: string): DesignState {
  let all = states.get(store.data);
  if (!all) {
    all = new Map();
    states.set(store.data, all);
  }
  let one = all.get(slug);
  if (!one) {
    one = { version: 0, messages: [] };
    all.set(slug, one);
  }
  return one;
}

/** The colour a design is drawn in now and how many times the chat changed it. */
export function designLook(store: Store, slug: string): { colour: string; version: number } {
  // The chat's colour comes first, then the made design's or preview's own, then the fixture
  // colour, then the blue default. The two versions are added so that a change from either side
  // raises the number: two edits through PUT and one chat change give 3.
  const s = stateOf(store, slug);
  const made = madeLook(store, slug);
  return {
    colour: s.colour ?? made?.colour ?? DESIGN_COLOURS[slug] ?? '#1F4FFF',
    version: s.version + (made?.version ?? 0),
  };
}

/**
 * Gate of the page and chat routes. A slug counts when it is a listed report design, a design
 * copied from a file, or one made or previewed in the maker.
 */
const known = (store: Store, slug: string) =>
  reportDesigns().some((d) => d.slug === slug) ||
  copiedDesign(store, slug) !== undefined ||
  madeLook(store, slug) !== null;

/**
 * A copied design answers from its own pages array and never reaches the table, giving 0 when it
 * has no such array. Made designs and previews come next, then PAGE_COUNTS. A result of 0 makes
 * the page route refuse every page number.
 */
function pageCount(store: Store, slug: string, lang: string): number {
  const copied = copiedDesign(store, slug);
  if (copied) return Array.isArray(copied.pages) ? copied.pages.length : 0;
  return madeLook(store, slug)?.pages[lang === 'en' ? 'en' : 'ar'] ?? PAGE_COUNTS[slug]?.[lang] ?? 0;
}

/**
 * The drawing uses a fixed 100 by 141 viewBox, so dpi changes only the outer size: 40 dpi gives
 * 331 by 468. Page 1 is the cover, with a taller band and the lines below it moved down. The
 * version is printed on the page, so a redraw after a change can be seen.
 */
function pageSvg(colour: string, page: number, lang: string, dpi: number, version: number): string {
  const w = Math.round(8.27 * dpi);
  const h = Math.round(11.69 * dpi);
  const cover = page === 1;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 141" width="${String(w)}" height="${String(h)}">
<rect width="100" height="141" fill="#FFFFFF"/>
<rect width="100" height="${cover ? '34' : '8'}" fill="${colour}"/>
<rect x="12" y="${cover ? '50' : '18'}" width="76" height="5" rx="2" fill="${colour}" opacity="0.6"/>
<rect x="12" y="${cover ? '62' : '30'}" width="60" height="3" rx="1.5" fill="#C9CEDD"/>
<rect x="12" y="${cover ? '70' : '38'}" width="70" height="3" rx="1.5" fill="#C9CEDD"/>
<text x="50" y="128" font-size="9" text-anchor="middle" fill="#6B7088">${lang === 'en' ? 'Page' : 'صفحة'} ${String(page)} · v${String(version)}</text>
</svg>
`;
}

/**
 * The first matching row wins, so a message naming both blue and green picks blue. The patterns
 * have no g flag, which would make test remember its position from one message to the next.
 */
const COLOUR_WORDS: readonly [RegExp, string][] = [
  [/أزرق|الأزرق|blue/i, '#1F4FFF'],
  [/أخضر|الأخضر|green/i, '#14A06B'],
  [/أحمر|الأحمر|red/i, '#E5484D'],
];

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  registerCopies(app, store, signedIn);

  // Gives the page count and the version. The version is read after the wait, so a change made
  // while a slow request is pending is already in v.
  app.get('/api/templates/:slug/pages', signedIn, async (c) => {
    const slug = c.req.param('slug');
    if (!known(store, slug)) return errorAnswer(c, 404, MSG_NO_DESIGN);
    if (slug === SLOW_DESIGN) await new Promise((r) => setTimeout(r, SLOW_MS));
    const lang = c.req.query('lang') === 'en' ? 'en' : 'ar';
    const { version } = designLook(store, slug);
    return c.json({ pages: pageCount(store, slug, lang), v: String(version) });
  });

  app.get('/api/templates/:slug/page/:file', signedIn, async (c) => {
    const slug = c.req.param('slug');
    const page = /^(\d+)\.png$/.exec(c.req.param('file'));
    const lang = c.req.query('lang') === 'en' ? 'en' : 'ar';
    // A file name that is not digits followed by .png leaves n at 0, which the range check below
    // turns into a 404.
    const n = Number(page?.[1] ?? 0);
    if (!known(store, slug) || n < 1 || n > pageCount(store, slug, lang))
      return errorAnswer(c, 404, MSG_NO_DESIGN);
    // Missing, unreadable or zero dpi becomes 40, and the rest is held between 20 and 150: 5 gives
    // 20 and 300 gives 150. The bounds keep the size of the drawn picture limited.
    const dpi = Math.min(150, Math.max(20, Number(c.req.query('dpi') ?? 40) || 40));
    const { colour, version } = designLook(store, slug);
    // Previews go out as PNG and other designs as SVG under the same .png path, so the
    // Content-Type header is what tells the client which one it got.
    if (isPreview(store, slug))
      return c.body(await previewPng(colour, n, dpi), 200, { 'Content-Type': 'image/png' });
    return c.body(pageSvg(colour, n, lang, dpi, version), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/api/templates/:slug/chat', signedIn, (c) => {
    const slug = c.req.param('slug');
    if (!known(store, slug)) return errorAnswer(c, 404, MSG_NO_DESIGN);
    return c.json({
      messages: stateOf(store, slug).messages,
      confidence: slug === 'classic-blue' ? 'medium' : 'high',
    });
  });

  app.post('/api/templates/:slug/chat', signedIn, async (c) => {
    const slug = c.req.param('slug');
    if (!known(store, slug)) return errorAnswer(c, 404, MSG_NO_DESIGN);
    const body = await jsonBody(c);
    const text = typeof body?.text === 'string' ? body.text.trim() : '';
    if (text.length < 2) return errorAnswer(c, 400, 'الرسالة قصيرة جداً');
    const s = stateOf(store, slug);
    // Undefined when no colour word matches; the message is then answered without changing the
    // design.
    const colour = COLOUR_WORDS.find(([words]) => words.test(text))?.[1];
    s.messages.push({ role: 'user', text });
    let message: DesignState['messages'][number];
    // Asking for the colour already in use is not a change: the version stays and the general
    // answer is sent. The comparison uses designLook, so it also covers a colour that came from
    // the maker or the fixtures and not from the chat.
    if (colour !== undefined && colour !== designLook(store, slug).colour) {
      s.colour = colour;
      s.version += 1;
      message = { role: 'assistant', text: `غيّرت لون العناوين إلى ${colour}.`, changed: ['heading_color'] };
    } else {
      message = { role: 'assistant', text: 'قرأت التصميم: الغلاف والعناوين والهوامش كما في ملفك.' };
    }
    s.messages.push(message);
    // The flag follows from the message itself, so the two cannot disagree.
    return c.json({ message, changed: message.changed !== undefined });
  });
  // Shares the same signedIn handler, so the maker's routes ask for a user just as those above do.
  registerMade(app, store, signedIn);
}

// ---- designs the user makes in the maker, their previews and logos

export const MSG_NAME_NEEDED = 'اكتب اسم التصميم';
export const MSG_NOT_YOURS = 'لا يمكنك تعديل هذا التصميم';
export const MSG_LOGO_NEEDED = 'أرسل صورة الشعار';
/** Pages a made design or a preview is drawn as, per language. */
const MADE_PAGES = { ar: 4, en: 3 } as const;

/**
 * A design saved from the maker. The design field is the body sent to clients, while owner and
 * version stay outside it. The version rises with each edit or logo change.
 */
interface Made {
  design: Record<string, unknown>;
  owner: number;
  version: number;
}

/**
 * Everything the maker holds for one set of store records. Both kinds of slug draw their number
 * from next, so a preview followed by a save gives preview-1 and mine-2. Numbers are not reused
 * after a delete, so a new design cannot inherit the chat state of a deleted one.
 */
interface MadeState {
  designs: Map<string, Made>;
  /** Preview slug to the colour it was drawn in and its page count. */
  previews: Map<string, { colour: string; pages: number }>;
  next: number;
}

/**
 * Keyed by the store's records like states above, so a reset drops made designs and previews and
 * numbering starts again at 1.
 */
const made = new WeakMap<object, MadeState>();

function madeOf(store: Store): MadeState {
  let m = made.get(store.data);
  if (!m) {
    m = { designs: new Map(), previews: new Map(), next: 1 };
    made.set(store.data, m);
  }
  return m;
}

/**
 * Look of a preview or made design, or null for any other slug, which known and designLook rely on
 * to fall through to the other sources. A preview has one page count for both languages and stays
 * at version 0, since no maker route edits it.
 */
function madeLook(
  store: Store,
  slug: string,
): { colour: string; version: number; pages: { ar: number; en: number } } | null {
  const m = madeOf(store);
  const preview = m.previews.get(slug);
  if (preview !== undefined)
    return { colour: preview.colour, version: 0, pages: { ar: preview.pages, en: preview.pages } };
  const one = m.designs.get(slug);
  if (!one) return null;
  return { colour: textOr(one.design.primary, '#1F4FFF'), version: one.version, pages: MADE_PAGES };
}

const isPreview = (store: Store, slug: string) => madeOf(store).previews.has(slug);

/** A preview page as the backend sends one, a PNG: the page white, with a band of the colour, taller on the cover. */
function previewPng(colour: string, page: number, dpi: number): Promise<Uint8Array<ArrayBuffer>> {
  const w = Math.round(8.27 * dpi);
  const h = Math.round(11.69 * dpi);
  // Reads the digits after the # as one number and splits it into bytes: #E5484D becomes 229, 72,
  // 77.
  const n = parseInt(colour.slice(1), 16) || 0x1f4fff;
  const ink = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff] as const;
  const white = [255, 255, 255] as const;
  // Rows painted in the colour, in about the same proportion as the SVG band. At 40 dpi the height
  // is 468, so the cover gets 112 rows and later pages 28.
  const band = Math.round(h * (page === 1 ? 0.24 : 0.06));
  return deflatedRgbPng(w, h, (_, y) => (y < band ? ink : white));
}

/** The user's own made designs, newest first, as GET /api/templates lists them. */
export function madeDesigns(store: Store, userId: number): Record<string, unknown>[] {
  // A Map keeps insertion order and edits change the record in place, so reversing gives newest
  // made first even after an edit. The copies are shallow: nested options are still the stored
  // object.
  return [...madeOf(store).designs.values()]
    .filter((d) => d.owner === userId)
    .reverse()
    .map((d) => ({ ...d.design }));
}

/**
 * Capital hex digits only, so #1f4fff is refused while #1F4FFF passes.
 */
const HEX = /^#[0-9A-F]{6}$/;
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** The look fields of a body, or the reason it is refused. */
function lookOf(body: Record<string, unknown> | null): Record<string, unknown> | string {
  if (!body) return 'الطلب غير صالح';
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 2) return MSG_NAME_NEEDED;
  const primary = textOr(body.primary, '');
  const accent = textOr(body.accent, '');
  if (!HEX.test(primary) || !HEX.test(accent)) return 'لون غير صالح';
  // Null is accepted as no paper colour, but the key must be there: a body that leaves it out is
  // refused.
  if (body.background !== null && !HEX.test(textOr(body.background, ''))) return 'لون الورق غير صالح';
  const options = body.options;
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return 'الخيارات غير صالحة';
  return {
    name,
    style: textOr(body.style, 'band'),
    primary,
    accent,
    background: body.background,
    options,
  };
}

function registerMade(app: Hono<Env>, store: Store, signedIn: ReturnType<typeof requireUser>): void {
  app.post('/api/templates/preview', signedIn, async (c) => {
    const body = await jsonBody(c);
    const look = lookOf(body);
    if (typeof look === 'string') return errorAnswer(c, 400, look);
    const m = madeOf(store);
    const slug = `preview-${String(m.next++)}`;
    // A bench asks for longer previews through an option of its own; the maker sends unknown options as they are.
    const asked = Number((look.options as Record<string, unknown>).stand_in_pages);
    const pages =
      Number.isInteger(asked) && asked >= 1 && asked <= 12
        ? asked
        : body?.language === 'en'
          ? MADE_PAGES.en
          : MADE_PAGES.ar;
    m.previews.set(slug, { colour: textOr(look.primary, ''), pages });
    return c.json({ slug, v: String(m.next), pages, stale: false });
  });

  app.post('/api/templates/custom', signedIn, async (c) => {
    const look = lookOf(await jsonBody(c));
    if (typeof look === 'string') return errorAnswer(c, 400, look);
    const m = madeOf(store);
    const slug = `mine-${String(m.next++)}`;
    const design = { slug, ...look, kind: 'custom', own: true, mine: true, mode: 'report', has_logo: false };
    m.designs.set(slug, { design, owner: c.var.user.id, version: 0 });
    return c.json(design);
  });

  // Returns null both for a slug that does not exist and for another user's design, so PUT and the
  // logo routes answer 403 in either case.
  const mine = (userId: number, slug: string) => {
    const one = madeOf(store).designs.get(slug);
    return one && one.owner === userId ? one : null;
  };

  app.put('/api/templates/:slug', signedIn, async (c) => {
    const one = mine(c.var.user.id, c.req.param('slug'));
    if (!one) return errorAnswer(c, 403, MSG_NOT_YOURS);
    const look = lookOf(await jsonBody(c));
    if (typeof look === 'string') return errorAnswer(c, 400, look);
    // The look has no slug, kind or logo flag, so those survive the merge, while name, style,
    // colours and options are replaced as a whole.
    one.design = { ...one.design, ...look };
    one.version += 1;
    return c.json(one.design);
  });

  // One route for both kinds of own design: those made here and those copied from a file.
  app.delete('/api/templates/:slug', signedIn, (c) => {
    const slug = c.req.param('slug');
    const one = mine(c.var.user.id, slug);
    // Only made designs are removed here; any other slug is handed to deleteCopied, and its
    // refusal becomes the 404.
    if (one) madeOf(store).designs.delete(slug);
    else if (!deleteCopied(store, c.var.user.id, slug)) return errorAnswer(c, 404, MSG_NO_COPY);
    return c.json({ ok: true });
  });

  app.post('/api/templates/:slug/logo', signedIn, async (c) => {
    const one = mine(c.var.user.id, c.req.param('slug'));
    if (!one) return errorAnswer(c, 403, MSG_NOT_YOURS);
    // A body that cannot be read as a form becomes null and ends in the same 400 as a missing
    // logo.
    const form = await c.req.formData().catch(() => null);
    const logo = form?.get('logo');
    if (!logo || typeof logo === 'string' || logo.size === 0) return errorAnswer(c, 400, MSG_LOGO_NEEDED);
    // Only the flag is recorded, not the picture. The version still rises, so the v given by the
    // pages route changes.
    one.design = { ...one.design, has_logo: true };
    one.version += 1;
    return c.json({ ok: true, has_logo: true });
  });

  app.delete('/api/templates/:slug/logo', signedIn, (c) => {
    const one = mine(c.var.user.id, c.req.param('slug'));
    if (!one) return errorAnswer(c, 403, MSG_NOT_YOURS);
    one.design = { ...one.design, has_logo: false };
    one.version += 1;
    return c.json({ ok: true, has_logo: false });
  });
}
