// Slide-deck jobs as their screen reads them: a design run on the report jobs' clock, rendered page pictures
// numbered by build, the files, skills, plan saves, sharing, versions and deletion. Rights are the owner's.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import { onePagePdf } from '../fixtures/ai_translate';
import { deckSeeds, type DeckSeed } from '../fixtures/decks';
import type { Fixtures, JobRecord, UserRecord } from '../fixtures/index';
import { rgbPng } from '../png';
import type { Store } from '../store';
import { clockOf, reportsOf } from './reports';

export const MSG_NO_DECK = 'العرض غير موجود';
export const MSG_NOT_OWNER = 'هذا الإجراء لصاحب العرض فقط';
export const MSG_DECK_BUSY = 'العرض قيد العمل';
// The maker owns a deck; "mine" on a shared job only tells the signed-in member's list who made it.
const isOwner = (job: JobRecord, user: UserRecord) => job.user_id === user.id;
/**
 * The 400 text of the skill route lists the same four names, so a new skill has to be added in
 * both places.
 */
const SKILLS = new Set(['notes', 'translate', 'restyle', 'add_summary']);
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/**
 * plan is the deck's plan from before the change that label_ar names, so restoring a version
 * undoes that change. It is null when the deck had no plan yet.
 */
interface Version {
  version: number;
  label: string;
  label_ar: string;
  kind: string;
  created: number;
  plan: Record<string, unknown> | null;
}

/**
 * A run that is not null means the deck is busy, and started 0 means it waits for its first look.
 * build goes up by one with each finished run and decides the colour and ETag of the page
 * pictures.
 */
interface Deck extends DeckSeed {
  build: number;
  run: { started: number; total: number; kind: 'running' | 'editing' } | null;
  message: string;
  versions: Version[];
  /** Laid over the answer by the test control, member by member. */
  over: Record<string, unknown>;
}

/**
 * Keyed by the fixtures object and not by the store, so a new data object gets newly seeded decks
 * on its next use.
 */
const states = new WeakMap<Fixtures, Map<number, Deck>>();

function decksOf(store: Store): Map<number, Deck> {
  let m = states.get(store.data);
  if (!m) {
    m = new Map();
    for (const seed of deckSeeds()) m.set(seed.job_id, fresh(seed));
    states.set(store.data, m);
  }
  return m;
}

/**
 * The last spread replaces run: null when the seed has steps left. Its start time stays 0 until
 * settle stamps it.
 */
function fresh(seed: DeckSeed): Deck {
  return {
    ...seed,
    build: 1,
    run: null,
    message: '',
    versions: [],
    over: {},
    ...(seed.steps > 0 ? { run: { started: 0, total: seed.steps, kind: 'running' as const } } : {}),
  };
}

/** The deck a wizard's order makes: designed in 3 steps from the rows it was sent, between a title and a close. */
export function deckFromOrder(store: Store, jobId: number, data: Record<string, unknown>): void {
  // Nothing is refused here; missing or mistyped fields fall back to a default. The title slide
  // takes number 1, so the first untitled row is called slide 2, and eight rows make a deck of ten
  // slides. Blank lines in a row's text are dropped and each other line becomes one point.
  const rows = Array.isArray(data.slides) ? (data.slides as Record<string, unknown>[]) : [];
  const topic = typeof data.topic === 'string' ? data.topic : '';
  const slides = [
    { layout: 'title', title: topic, lead: typeof data.audience === 'string' ? data.audience : '' },
    ...rows.map((r, i) => ({
      layout: typeof r.layout === 'string' && r.layout !== '' ? r.layout : 'numbered_list',
      title: typeof r.title === 'string' && r.title !== '' ? r.title : `الشريحة ${String(i + 2)}`,
      lead: typeof r.note === 'string' ? r.note : '',
      points: (typeof r.text === 'string' ? r.text : '')
        .split('\n')
        .filter((t) => t.trim() !== '')
        .map((t) => ({ t: t.trim(), d: '' })),
    })),
    { layout: 'closing', title: 'شكراً لإصغائكم', lead: '' },
  ];
  const theme = typeof data.theme === 'string' && data.theme !== 'auto' ? data.theme : 'midnight';
  // The plan is in place from the start, while the files are held back by answerOf until the three
  // steps are over. previews stays 0, so such a deck has no page pictures.
  decksOf(store).set(
    jobId,
    fresh({
      job_id: jobId,
      plan: { version: 5, theme, slides },
      previews: 0,
      files: { pptx: true, pdf: true },
      language: data.language === 'en' ? 'en' : 'ar',
      steps: 3,
    }),
  );
}

/**
 * Brings a deck up to date with the clock. No timer does this, so a run ends only when someone
 * asks for the deck; deckJob calls it before handing a deck out, and the routes can rely on d.run.
 */
function settle(store: Store, job: JobRecord, d: Deck): void {
  const run = d.run;
  if (!run) return;
  const clock = reportsOf(store);
  // A seeded run starts on the first look, so a test that opens the deck sees it run.
  if (run.started === 0) run.started = clockOf(clock);
  // With a start at 5000, a clock at 7500 and steps of 1000 ms this gives 2, so a run of three
  // steps goes on; at 8000 it gives 3 and ends. The lower bound of 1 keeps a step length of 0 from
  // dividing by zero.
  const steps = Math.floor((clockOf(clock) - run.started) / Math.max(1, clock.stepMs));
  if (steps < run.total) {
    job.state = run.kind;
    return;
  }
  // The new build number changes the tint and the ETag of each page picture, so a picture of the
  // earlier build can be told from the new one.
  d.run = null;
  d.build += 1;
  d.message = '';
  job.state = 'done';
}

/**
 * Callers refuse a busy deck first, since this overwrites d.run. They also change the plan before
 * calling, so the run only delays when pictures and files come back. Settling at once puts the new
 * state on the job, which the routes then return.
 */
function startRun(store: Store, job: JobRecord, d: Deck, kind: 'running' | 'editing', message: string) {
  d.run = { started: clockOf(reportsOf(store)), total: 2, kind };
  d.message = message;
  settle(store, job, d);
}

/**
 * Has to run before the caller changes d.plan, because it records the plan being left behind. The
 * copy keeps later changes out of the version.
 */
function keepVersion(d: Deck, label_ar: string, kind: string) {
  // The 0 makes the first version number 1 when the list is empty; after versions 1 and 2 comes 3.
  const version = Math.max(0, ...d.versions.map((v) => v.version)) + 1;
  d.versions.push({
    version,
    label: label_ar,
    label_ar,
    kind,
    created: Math.floor(Date.now() / 1000),
    plan: d.plan === null ? null : structuredClone(d.plan),
  });
}

/**
 * Finds a deck for its owner or for a member of the group it is shared with. An unknown id, a job
 * of another kind and a deck the user may not see all give null, so the routes answer them alike.
 */
function deckJob(store: Store, user: UserRecord, id: string): { job: JobRecord; d: Deck } | null {
  const job = store.data.jobs.find((j) => String(j.id) === id && j.kind === 'slides');
  if (!job) return null;
  const mine = job.user_id === user.id;
  const group = store.data.groups.find((g) => g.id === job.group_id);
  if (!mine && !group?.members.some((m) => m.user_id === user.id)) return null;
  const decks = decksOf(store);
  let d = decks.get(job.id);
  // A slides job without a seed gets an empty deck. If its record already says queued or running,
  // it also gets a run of three steps, so that it can reach done.
  if (!d) {
    d = fresh({ job_id: job.id, plan: null, previews: 0, files: {}, language: 'ar', steps: 0 });
    if (job.state === 'queued' || job.state === 'running') d.run = { started: 0, total: 3, kind: 'running' };
    decks.set(job.id, d);
  }
  settle(store, job, d);
  return { job, d };
}

function answerOf(job: JobRecord, d: Deck, user: UserRecord) {
  // Pictures and files are held back during a run but stay stored, so they return when it ends.
  const busy = d.run !== null;
  const answer = {
    job: {
      id: job.id,
      kind: job.kind,
      state: job.state,
      title: job.title,
      message: d.message,
      group_id: job.group_id === undefined ? null : String(job.group_id),
    },
    owner: isOwner(job, user),
    plan: d.plan,
    request: { language: d.language },
    previews: busy ? 0 : d.previews,
    status: { message: d.run?.kind === 'running' ? 'يصمّم الشرائح…' : '' },
    files: busy ? {} : d.files,
  };
  // Laid over at the top level only: an override of job replaces the whole job object and does not
  // merge into it.
  return { ...answer, ...d.over };
}

/** A slide picture: a band whose colour names the build, and as many light squares as the page's number. */
export function slidePng(page: number, build: number): Uint8Array<ArrayBuffer> {
  const tints = [
    [30, 39, 97],
    [6, 90, 130],
    [44, 95, 45],
    [184, 80, 66],
  ];
  // Build 1 takes the second tint and build 4 wraps round to the first, so two builds in a row
  // differ in colour.
  const tint = tints[build % tints.length] ?? [0, 0, 0];
  return rgbPng(160, 90, (x, y) => {
    // Squares are 7 pixels wide and start every 10 from x = 6. Page 3 lights squares 0, 1 and 2,
    // at x 6–12, 16–22 and 26–32, in rows 75 to 81.
    const square = Math.floor((x - 6) / 10);
    if (y > 74 && y < 82 && square >= 0 && square < page && (x - 6) % 10 < 7) return [250, 250, 250];
    if (y < 24) return tint;
    return [236, 238, 246];
  });
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const found = (c: Context<Env>) => deckJob(store, c.var.user, c.req.param('id') ?? '');
  // Gives back either the deck or a ready error answer. The 404 comes before the 403, so only
  // someone who can see the deck learns that it belongs to another user.
  const owned = (c: Context<Env>) => {
    const f = found(c);
    if (!f) return { error: errorAnswer(c, 404, MSG_NO_DECK) };
    if (!isOwner(f.job, c.var.user)) return { error: errorAnswer(c, 403, MSG_NOT_OWNER) };
    return { f };
  };

  // PUT {member: value}: members laid over the deck's answer for whoever asks, to show odd answers.
  app.put(`${CONTROL_PREFIX}slides/:id`, async (c) => {
    const body = await jsonBody(c);
    const d = decksOf(store).get(Number(c.req.param('id')));
    if (!body || !d) return errorAnswer(c, 400, 'أرسل {…} لعرض موجود');
    // Later calls add to earlier ones: a member set before stays until the same name is sent
    // again.
    d.over = { ...d.over, ...body };
    return c.json({ ok: true });
  });

  app.get('/api/decks/options', signedIn, (c) =>
    c.json({
      themes: [
        { id: 'midnight', name: 'ليس هذا', colors: ['#000000', '#000000', '#000000'] },
        { id: 'desert', name: 'صحراوي', colors: ['#7A4B1F'] },
        { id: 'neon', name: 'نيون', colors: ['#101010', '#39FF14', '#FF00FF'] },
      ],
      layouts: [
        { id: 'gallery', name: 'معرض صور' },
        { id: 'compare', name: 'مقارنة عمودين' },
      ],
      web_images: true,
    }),
  );

  app.get('/api/slides/:id', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_DECK);
    return c.json(answerOf(f.job, f.d, c.var.user));
  });

  app.get('/api/slides/:id/page/:file', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_DECK);
    const n = /^(\d+)\.png$/.exec(c.req.param('file'))?.[1];
    const page = Number(n);
    const v = c.req.query('v');
    // 'abc.png' leaves n undefined and '0.png' fails the lower bound. During a run even pages that
    // exist are refused, in step with the previews: 0 that answerOf reports.
    if (n === undefined || page < 1 || page > f.d.previews || f.d.run)
      return errorAnswer(c, 404, 'الصفحة غير موجودة');
    // v only has to be digits; the picture drawn is of the current build whichever number is sent.
    if (v !== undefined && !/^\d+$/.test(v)) return errorAnswer(c, 400, '"v" رقم');
    const bytes = slidePng(page, f.d.build);
    return new Response(bytes, {
      headers: {
        'Content-Type': 'image/png',
        ETag: `"${String(f.job.id)}-${String(f.d.build)}-${String(page)}"`,
      },
    });
  });

  app.get('/api/slides/:id/download', signedIn, (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_DECK);
    // Every value of fmt other than pdf, a missing one included, means pptx.
    const pdf = c.req.query('fmt') === 'pdf';
    if (f.d.run || f.d.files[pdf ? 'pdf' : 'pptx'] !== true)
      return errorAnswer(c, 404, 'هذه الصيغة غير متوفرة لهذا العرض');
    const bytes = pdf
      ? onePagePdf(`Deck ${String(f.job.id)} b${String(f.d.build)}`)
      : new TextEncoder().encode(`PK deck ${String(f.job.id)} build ${String(f.d.build)}`);
    return new Response(bytes, {
      headers: { 'Content-Type': pdf ? 'application/pdf' : PPTX, 'Content-Length': String(bytes.byteLength) },
    });
  });

  app.post('/api/slides/:id/retry', signedIn, async (c) => {
    const f = found(c);
    if (!f) return errorAnswer(c, 404, MSG_NO_DECK);
    const body = await jsonBody(c);
    if (!body || typeof body.fresh !== 'boolean') return errorAnswer(c, 400, '{"fresh": true|false}');
    // Whoever can see the deck may retry it; starting afresh also keeps a version and is left to
    // the owner.
    if (body.fresh && !isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    // Comes before keepVersion, so a refused call adds no version. The other routes that start a
    // run keep this order too.
    if (f.d.run) return errorAnswer(c, 409, MSG_DECK_BUSY);
    if (body.fresh) keepVersion(f.d, 'إعادة التصميم من البداية', 'manual');
    startRun(store, f.job, f.d, 'running', '');
    return c.json({ ok: true, state: f.job.state });
  });

  app.post('/api/slides/:id/skill', signedIn, async (c) => {
    const { f, error } = owned(c);
    if (!f) return error;
    const body = await jsonBody(c);
    const skill = typeof body?.skill === 'string' ? body.skill : '';
    if (!SKILLS.has(skill)) return errorAnswer(c, 400, '{"skill": notes|translate|restyle|add_summary}');
    if ((skill === 'translate' || skill === 'restyle') && typeof body?.to !== 'string')
      return errorAnswer(c, 400, '"to" مطلوب');
    if (f.d.run) return errorAnswer(c, 409, MSG_DECK_BUSY);
    keepVersion(f.d, 'مهارة فِلتو', 'velto');
    // Set after keepVersion, so the version still holds the old theme. Versions store the plan
    // alone, and the language is not part of it.
    if (skill === 'translate') f.d.language = String(body?.to);
    if (skill === 'restyle' && f.d.plan) f.d.plan = { ...f.d.plan, theme: String(body?.to) };
    startRun(store, f.job, f.d, 'editing', 'فِلتو يطبّق المهارة على العرض');
    return c.json({ ok: true, state: f.job.state });
  });

  app.put('/api/slides/:id/plan', signedIn, async (c) => {
    const { f, error } = owned(c);
    if (!f) return error;
    const body = await jsonBody(c);
    if (!body || !Array.isArray(body.slides) || typeof body.theme !== 'string')
      return errorAnswer(c, 400, '{"slides": [...], "theme", "theme_changed"}');
    if (f.d.run) return errorAnswer(c, 409, MSG_DECK_BUSY);
    keepVersion(f.d, 'تعديل الشرائح', 'manual');
    // theme_changed belongs to the request and not to the plan, so it is taken out; the other
    // members are stored as sent.
    const { theme_changed: _changed, ...plan } = body;
    f.d.plan = plan;
    startRun(store, f.job, f.d, 'editing', 'يحدّث الشرائح');
    return c.json({ ok: true, state: f.job.state });
  });

  app.delete('/api/slides/:id', signedIn, (c) => {
    const { f, error } = owned(c);
    if (!f) return error;
    store.data.jobs = store.data.jobs.filter((j) => j !== f.job);
    // The job list and the deck map are separate, so the deck has to be removed from both.
    decksOf(store).delete(f.job.id);
    return c.json({ ok: true });
  });

  // The report jobs answer these paths too; a deck's are answered here first and the rest passed on.
  app.put('/api/jobs/:id/share', signedIn, async (c, next) => {
    const f = found(c);
    if (!f) return next();
    if (!isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    const body = await jsonBody(c);
    const group = body?.group_id;
    // null means stop sharing, so a body without group_id has to be told apart from it and is
    // refused.
    if (!body || !('group_id' in body)) return errorAnswer(c, 400, '{"group_id"}: رقم مجموعة أو null');
    if (group === null) {
      delete f.job.group_id;
      return c.json({ ok: true, group_id: null });
    }
    // Compared as text, so 12 and '12' both match. Other types become null, which equals no id and
    // ends in the 400 below.
    const wanted = typeof group === 'string' || typeof group === 'number' ? String(group) : null;
    const mine = store.data.groups.find(
      (g) => String(g.id) === wanted && g.members.some((m) => m.user_id === c.var.user.id),
    );
    if (!mine) return errorAnswer(c, 400, 'لست عضواً في هذه المجموعة');
    // Stores the group's own id and not the text that was sent, because deckJob compares group ids
    // with ===.
    f.job.group_id = mine.id;
    return c.json({ ok: true, group_id: String(mine.id) });
  });

  app.get('/api/jobs/:id/versions', signedIn, (c, next) => {
    const f = found(c);
    if (!f) return next();
    // Newest first. The list is copied because reverse() works in place and would turn the stored
    // order round. Plans are left out, and label is replaced by the kind while label_ar keeps the
    // readable text.
    return c.json({
      versions: [...f.d.versions]
        .reverse()
        .map(({ plan: _plan, ...v }) => ({ ...v, n: v.version, label: v.kind, at: v.created })),
    });
  });

  app.post('/api/jobs/:id/versions/:n/restore', signedIn, (c, next) => {
    const f = found(c);
    if (!f) return next();
    if (!isOwner(f.job, c.var.user)) return errorAnswer(c, 403, MSG_NOT_OWNER);
    const picked = f.d.versions.find((v) => String(v.version) === c.req.param('n'));
    if (!picked) return errorAnswer(c, 404, 'النسخة غير موجودة');
    if (f.d.run) return errorAnswer(c, 409, MSG_DECK_BUSY);
    // Keeps the current plan before replacing it, so a restore can itself be undone: with versions
    // 1 and 2, restoring 1 adds version 3.
    keepVersion(f.d, `الإرجاع إلى ${picked.label_ar}`, 'restore');
    // Cloned, so the version stays as it was and can be restored again after the deck's plan
    // changes.
    f.d.plan = picked.plan === null ? null : structuredClone(picked.plan);
    startRun(store, f.job, f.d, 'editing', 'يرجع إلى نسخة سابقة');
    return c.json({ ok: true, state: f.job.state });
  });
}
