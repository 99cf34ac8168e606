// What the report wizard asks before it orders: a design in full and its pages, saved subjects, structure
// presets, suggested sections and writing styles.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { reportDesigns } from '../fixtures/ai_orders';
import { fullDesign, presets, savedSubjects, suggestedParts, writingStyles } from '../fixtures/report_wizard';
import type { Store } from '../store';
import { MSG_NO_DESIGN } from './ai_keep';
import { copiedDesigns } from './design_copies';
import { madeDesigns } from './designs';

/**
 * This text states the same rules suggestFault checks, so a change to the accepted keys has to be
 * made in both places.
 */
export const MSG_BAD_SUGGEST =
  'اطلب الاقتراح بـ {"topic", "instructions", "language", "count", "kind", "pages"?}';
export const MSG_BAD_SUBJECT = 'المادة تحتاج "name" من حرفين على الأقل و"data" كاملة بلا "date"';
export const MSG_BAD_STYLE = 'أرسل التقرير في الحقل "file" مع "language"';

/**
 * The members stay loose records because the fixtures and the routes below add different keys to
 * them; a route checks a member's type before it relies on it.
 */
interface WizardData {
  subjects: Record<string, unknown>[];
  styles: Record<string, unknown>[];
}

/**
 * Keyed first by the store's data object, then by user id. When a reset replaces that object the
 * lookup misses and everyone starts from the fixtures again, while the weak key lets the old state
 * be collected.
 */
const states = new WeakMap<object, Map<number, WizardData>>();

/**
 * Builds a user's lists on first use and then returns the same live object each time. Callers
 * push, splice and unshift on its arrays directly, so handing out a copy here would lose their
 * changes.
 */
function dataOf(store: Store, userId: number): WizardData {
  let byUser = states.get(store.data);
  if (!byUser) {
    byUser = new Map();
    states.set(store.data, byUser);
  }
  let d = byUser.get(userId);
  if (!d) {
    // Sara (user 1) has subjects and styles of her own; others start with none.
    d = userId === 1 ? { subjects: savedSubjects(), styles: writingStyles() } : { subjects: [], styles: [] };
    byUser.set(userId, d);
  }
  return d;
}

export const MSG_NO_SUBJECT = 'المادة غير موجودة';
export const MSG_BAD_SUBJECT_CHANGE = 'التعديل يحتاج "name" و"data" كما هي و"group_id" (أو null)';

/** A subject of the user's own: only those can be changed. */
function ownSubject(store: Store, userId: number, id: string): Record<string, unknown> | undefined {
  // The flag must be exactly true. A listed subject without it counts as not found, so changing or
  // deleting it answers 404 rather than 403.
  return dataOf(store, userId).subjects.find((s) => s.id === id && s.mine === true);
}

/** The user's saved designs, which the group leader may share as a subjects template. */
export const savedSubjectsOf = (store: Store, userId: number) => dataOf(store, userId).subjects;

const knownSlugs = () => reportDesigns().map((d) => String(d.slug));
/**
 * Any value but "en", a missing one included, falls back to Arabic.
 */
const langOf = (c: Context<Env>) => (c.req.query('lang') === 'en' ? 'en' : 'ar');

/**
 * The order matters as well as the names: subjectFault compares the joined keys with this list, so
 * moving an entry changes which bodies are accepted.
 */
const DATA_KEYS = [
  'template',
  'language',
  'structure',
  'fields',
  'names',
  'instructions',
  'citations',
  'page_breaks',
  'preset',
];

/**
 * Answers true for a body to refuse. The name is measured after trimming, so " a " counts as one
 * character and fails.
 */
function subjectFault(body: Record<string, unknown> | null): boolean {
  if (!body || typeof body.name !== 'string' || body.name.trim().length < 2) return true;
  const data = body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return true;
  const d = data as Record<string, unknown>;
  // Parsed JSON keeps the order in which these keys were sent, so a missing, extra or reordered
  // key fails here.
  if (Object.keys(d).join() !== DATA_KEYS.join()) return true;
  const fields = d.fields;
  // The mere presence of "date" refuses the subject, even when its value is null or empty.
  if (typeof fields !== 'object' || fields === null || Object.hasOwn(fields, 'date')) return true;
  return !Array.isArray(d.structure) || !Array.isArray(d.names);
}

function suggestFault(body: Record<string, unknown> | null): boolean {
  if (!body) return true;
  const keys = Object.keys(body).join();
  // The keys must come in exactly this order, with "pages" allowed only at the end.
  if (
    keys !== 'topic,instructions,language,count,kind' &&
    keys !== 'topic,instructions,language,count,kind,pages'
  )
    return true;
  const count = body.count;
  // The count is the word "auto" or a whole number from 2 to 12: 2 and 12 pass, while 1, 13, 2.5
  // and the string "5" fail.
  const countOk =
    count === 'auto' || (Number.isSafeInteger(count) && (count as number) >= 2 && (count as number) <= 12);
  // An absent "pages" passes, but an explicit null does not, since null is neither undefined nor
  // an integer.
  return (
    typeof body.topic !== 'string' ||
    typeof body.instructions !== 'string' ||
    (body.language !== 'ar' && body.language !== 'en') ||
    !countOk ||
    (body.kind !== 'report' && body.kind !== 'project') ||
    (body.pages !== undefined && !Number.isSafeInteger(body.pages))
  );
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/templates/:slug', signedIn, (c) => {
    const userId = c.var.user.id;
    // The user's copied and made designs join the built-in slugs, so the slugs offered to
    // fullDesign differ from user to user.
    const made = [...copiedDesigns(store, userId), ...madeDesigns(store, userId)].map((d) => String(d.slug));
    const full = fullDesign(c.req.param('slug'), langOf(c), [...knownSlugs(), ...made]);
    return full ? c.json(full) : errorAnswer(c, 404, MSG_NO_DESIGN);
  });

  app.get('/api/structures', signedIn, (c) => c.json({ presets: presets(langOf(c)) }));

  app.get('/api/subjects', signedIn, (c) => c.json({ subjects: dataOf(store, c.var.user.id).subjects }));
  app.post('/api/subjects', signedIn, async (c) => {
    const body = await jsonBody(c);
    // subjectFault already refuses a null body; the second test is there so that TypeScript knows
    // body is not null below.
    if (subjectFault(body) || !body) return errorAnswer(c, 400, MSG_BAD_SUBJECT);
    // With mine set to true, ownSubject will find this subject later. If the next id is 12, its id
    // becomes "sub-12".
    const subject = {
      id: `sub-${String(store.nextId())}`,
      name: String(body.name).trim(),
      mine: true,
      group_id: null,
      data: body.data,
    };
    dataOf(store, c.var.user.id).subjects.push(subject);
    return c.json(subject);
  });
  // A change names the subject, sends its data back as it was and says whom it is shared with (null: nobody).
  app.put('/api/subjects/:id', signedIn, async (c) => {
    // The subject is looked up before the body is read, so an unknown id answers 404 whatever was
    // sent.
    const subject = ownSubject(store, c.var.user.id, c.req.param('id'));
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT);
    const body = await jsonBody(c);
    const group = body?.group_id;
    // The data is compared as JSON text, so even the same members in another order are refused;
    // only the name and the group can change. A missing "group_id" is undefined and fails, so
    // unsharing takes an explicit null.
    if (
      !body ||
      typeof body.name !== 'string' ||
      body.name.trim().length < 2 ||
      JSON.stringify(body.data) !== JSON.stringify(subject.data) ||
      !(group === null || typeof group === 'string' || typeof group === 'number')
    )
      return errorAnswer(c, 400, MSG_BAD_SUBJECT_CHANGE);
    // This is the object held in the user's list, so assigning to it is the whole save.
    subject.name = body.name.trim();
    subject.group_id = group;
    return c.json(subject);
  });
  app.delete('/api/subjects/:id', signedIn, (c) => {
    const list = dataOf(store, c.var.user.id).subjects;
    const subject = ownSubject(store, c.var.user.id, c.req.param('id'));
    if (!subject) return errorAnswer(c, 404, MSG_NO_SUBJECT);
    // ownSubject returned an element of this same array, so indexOf finds it by identity and
    // cannot give -1, which would make splice remove the last entry.
    list.splice(list.indexOf(subject), 1);
    return c.json({ ok: true });
  });

  app.post('/api/reports/suggest-parts', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (suggestFault(body) || !body) return errorAnswer(c, 400, MSG_BAD_SUGGEST);
    // Number is only reached for a count that suggestFault has found to be an integer from 2 to
    // 12.
    const count = body.count === 'auto' ? 'auto' : Number(body.count);
    return c.json({ parts: suggestedParts(String(body.topic), String(body.language), count) });
  });

  app.get('/api/styles', signedIn, (c) => c.json({ styles: dataOf(store, c.var.user.id).styles }));
  app.post('/api/styles', signedIn, async (c) => {
    // A body that cannot be parsed as a form becomes null and gets the same 400 as a missing file.
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    const language = form?.get('language');
    if (!form || !(file instanceof File) || (language !== 'ar' && language !== 'en'))
      return errorAnswer(c, 400, MSG_BAD_STYLE);
    // Only the last extension is cut, so "essay.v2.docx" is named "essay.v2". The style carries no
    // mine flag, which ownStyle treats as changeable.
    const style = {
      id: `st-${String(store.nextId())}`,
      name: file.name.replace(/\.[^.]+$/, ''),
      answer_style: 'mixed',
      sections: [
        { kind: 'text', title: language === 'en' ? 'Introduction' : 'المقدمة' },
        { kind: 'text', title: language === 'en' ? 'Conclusion' : 'الخاتمة' },
      ],
    };
    // New styles go to the front of the list, unlike subjects, which are appended.
    dataOf(store, c.var.user.id).styles.unshift(style);
    return c.json({ style });
  });

  /** One of the user's styles that they may change, or the failure to answer with. */
  const ownStyle = (c: Context<Env>) => {
    const style = dataOf(store, c.var.user.id).styles.find((s) => s.id === c.req.param('id'));
    if (!style) return errorAnswer(c, 404, 'الأسلوب غير موجود');
    // Only an explicit false is refused, the reverse of ownSubject, where the flag must be true.
    // Callers have to test the result with instanceof Response before using it as a style.
    if (style.mine === false) return errorAnswer(c, 403, 'لا تملك تعديل هذا الأسلوب');
    return style;
  };
  app.put('/api/styles/:id', signedIn, async (c) => {
    const style = ownStyle(c);
    if (style instanceof Response) return style;
    const body = await jsonBody(c);
    // Entries that are not strings are dropped silently, so ["a", 3] becomes ["a"]. An empty list
    // is accepted; a value that is no list gives null and a 400.
    const rules = Array.isArray(body?.rules) ? body.rules.filter((r) => typeof r === 'string') : null;
    if (typeof body?.name !== 'string' || typeof body.summary !== 'string' || rules === null)
      return errorAnswer(c, 400, MSG_BAD_REQUEST_STYLE);
    const profile = isRecord(style.profile) ? style.profile : {};
    // The old profile is spread first so that members not sent here, such as read_at, survive the
    // change.
    Object.assign(style, { name: body.name, profile: { ...profile, summary: body.summary, rules } });
    return c.json({ style });
  });
  app.post('/api/styles/:id/reanalyse', signedIn, (c) => {
    const style = ownStyle(c);
    if (style instanceof Response) return style;
    const profile = isRecord(style.profile) ? style.profile : {};
    // Date.now() counts milliseconds, so the stamp is divided down to whole Unix seconds; the rest
    // of the profile stays as it was.
    style.profile = { ...profile, read_at: Math.floor(Date.now() / 1000) };
    return c.json({ style });
  });
}

/**
 * This constant and isRecord sit below register, which works because only the handlers read them,
 * once a request arrives and the module has been evaluated.
 */
const MSG_BAD_REQUEST_STYLE = 'أرسل "name" و"summary" و"rules"';
/**
 * Null and arrays also have typeof "object", so both are excluded by hand before a profile is
 * spread.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
