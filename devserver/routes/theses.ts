// The thesis wizard's backend: presets per language (fields with their chapter plans, verses, whether web
// pictures are offered), a chapter plan fitted to a title, and the multipart order that starts a thesis job.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';
import { formOf, ordersOf } from './ai_orders';
import { nowSeconds } from './ai_records';
import { groupsOf } from './groups';
import { startReportRun } from './reports';
import { idempotent } from '../idempotency';

/** How long the English presets take to answer, so a quick switch back to Arabic overtakes them. */
export const SLOW_PRESETS_MS = 1500;

/**
 * The order is part of the contract, because thesisFault compares the joined key names. A key
 * added here becomes compulsory unless it is also put in OPTIONAL.
 */
export const THESIS_KEYS = [
  'topic',
  'language',
  'field',
  'pages',
  'chapters',
  'project_idea',
  'methodology',
  'results_data',
  'instructions',
  'citations',
  'names',
  'fields',
  'front',
  'dedication_note',
  'style',
  'look',
  'web_images',
  'web_images_count',
  'image_notes',
  'reference_note',
  'reference_names',
  'group_id',
];
/**
 * These keys may be absent, but when sent they must stand at their place in THESIS_KEYS.
 */
const OPTIONAL = new Set(['look', 'web_images', 'web_images_count', 'reference_note', 'reference_names']);

/**
 * One section of a chapter plan. The flag is set on sections that report results, which rest on
 * the student's own data.
 */
const section = (title: string, needsData = false) => ({
  title,
  kind: 'text',
  instruction: '',
  needs_data: needsData,
});

/**
 * Builds the whole answer anew for the given language. The ids stay the same in both languages
 * while titles and names are translated, so a field chosen in one language is still found in the
 * other.
 */
function presets(lang: string) {
  const en = lang === 'en';
  const t = (ar: string, english: string) => (en ? english : ar);
  // The humanities and science plans share this object. That does no harm because the presets are
  // only turned into JSON; code that edits one plan in place would change both.
  const intro = {
    title: t('المقدمة', 'Introduction'),
    plain: true,
    sections: [section(t('مشكلة البحث', 'Problem'))],
  };
  return {
    fields: [
      {
        id: 'humanities',
        name: t('العلوم الإنسانية', 'Humanities'),
        chapters: [
          intro,
          { title: t('الإطار النظري', 'Theory'), sections: [section(t('مفاهيم البحث', 'Concepts'))] },
          {
            title: t('الدراسة الميدانية', 'Field study'),
            sections: [section(t('النتائج', 'Results'), true)],
          },
        ],
      },
      {
        id: 'science',
        name: t('العلوم التطبيقية والطبية', 'Sciences'),
        chapters: [
          intro,
          { title: t('المواد وطرق العمل', 'Methods'), sections: [section(t('العينات', 'Samples'))] },
          {
            title: t('النتائج والمناقشة', 'Results'),
            sections: [section(t('النتائج', 'Results'), true), section(t('المناقشة', 'Discussion'))],
          },
          { title: t('الاستنتاجات', 'Conclusions'), sections: [section(t('التوصيات', 'Recommendations'))] },
        ],
      },
      {
        id: 'engineering',
        name: t('الهندسة والحاسوب', 'Engineering'),
        chapters: [
          { title: t('المقدمة', 'Introduction'), sections: [section(t('الأهداف', 'Aims'))] },
          { title: t('التصميم', 'Design'), sections: [section(t('المخطط', 'Diagram'))] },
          {
            title: t('التنفيذ والاختبار', 'Testing'),
            sections: [section(t('نتائج الاختبار', 'Tests'), true)],
          },
        ],
      },
      {
        id: 'review',
        name: t('بحث مراجعة', 'Review'),
        chapters: [
          { title: t('الدراسات السابقة', 'Literature'), sections: [section(t('عرض الدراسات', 'Studies'))] },
          { title: t('التحليل', 'Analysis'), sections: [section(t('المقارنة', 'Comparison'))] },
        ],
      },
      {
        id: 'arts',
        name: t('الفنون', 'Arts'),
        chapters: [{ title: t('العمل الفني', 'The work'), sections: [section(t('الوصف', 'Description'))] }],
      },
    ],
    verses: [
      { id: 'taha114', text: t('وَقُل رَّبِّ زِدْنِي عِلْمًا', 'And say: My Lord, increase me in knowledge') },
      {
        id: 'mujadila11',
        text: t('يَرْفَعِ اللَّهُ الَّذِينَ آمَنُوا مِنكُمْ وَالَّذِينَ أُوتُوا الْعِلْمَ دَرَجَاتٍ', 'Allah will raise those who believe'),
      },
    ],
    web_images: !en,
  };
}

/** What the order's "data" gets wrong, or null: the keys in their order, the fixed ones always there. */
export function thesisFault(data: Record<string, unknown>, groups: readonly string[]): string | null {
  // Object.keys keeps the order in which the keys stood in the JSON text, for names like these
  // that are not whole numbers.
  const keys = Object.keys(data);
  // The expected list is the fixed keys plus the optional ones that were sent. Without optional
  // keys that is 17 of the 22; with "look" it is 18, and "look" must come right after "style".
  const expected = THESIS_KEYS.filter((k) => !OPTIONAL.has(k) || k in data);
  // One comparison catches a missing key, an unknown key and a wrong order. The message repeats
  // the keys as received, so the difference can be seen.
  if (keys.join(',') !== expected.join(',')) return `ترتيب المفاتيح: ${keys.join(',')}`;
  // Both ends are allowed: 10 and 120 pass, while 9, 121, 60.5 and the string "60" are refused.
  if (typeof data.pages !== 'number' || !Number.isInteger(data.pages) || data.pages < 10 || data.pages > 120)
    return '"pages" عدد صحيح من 10 إلى 120';
  if (!Array.isArray(data.names) || data.names.length === 0) return '"names" فارغة';
  // The custom verse text must be a string even when a ready verse is chosen; an empty string is
  // accepted.
  const front = data.front as Record<string, unknown> | undefined;
  if (typeof front?.verse_custom !== 'string') return '"front"."verse_custom" مفقود';
  const style = data.style as Record<string, unknown> | undefined;
  // A missing style fails here too for an English order, since its font is then undefined.
  if (data.language === 'en' && style?.font !== 'times') return 'الإنكليزية بخط times';
  // null means no group. Otherwise the id must be a string among the caller's groups, so the
  // number 99 is refused even if the group "99" is one of them.
  if (data.group_id !== null && !(typeof data.group_id === 'string' && groups.includes(data.group_id)))
    return 'مجموعة لست فيها';
  return null;
}

/**
 * GET "/api/theses/presets?lang=" the fields, verses and web pictures of a language (English answers late);
 * POST "/api/theses/outline" {"topic", "field", "language", "idea"} a chapter plan; POST "/api/theses"
 * (multipart "data" and "images", "logo", "reference" parts) the order, recorded with the report orders.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/theses/presets', signedIn, async (c) => {
    // A missing or unknown language falls back to Arabic.
    const lang = c.req.query('lang') === 'en' ? 'en' : 'ar';
    // The timer holds back this one answer only; other requests are served meanwhile.
    if (lang === 'en') await new Promise((resolve) => setTimeout(resolve, SLOW_PRESETS_MS));
    return c.json(presets(lang));
  });

  app.post('/api/theses/outline', signedIn, async (c) => {
    const body = await jsonBody(c);
    const topic = body?.topic;
    // All four keys must be there in exactly this order. The topic is measured without its outer
    // spaces, so "  abcd " counts as 4 characters and is refused.
    if (
      !body ||
      Object.keys(body).join(',') !== 'topic,field,language,idea' ||
      typeof topic !== 'string' ||
      topic.trim().length < 5
    )
      return errorAnswer(c, 400, '{"topic", "field", "language", "idea"}: عنوان من 5 أحرف');
    // The language picks the plan, and only the Arabic one uses the topic, in its last chapter
    // title. The field and idea must be present but do not change the answer.
    const en = body.language === 'en';
    return c.json({
      chapters: [
        {
          title: en ? 'Introduction' : 'المقدمة',
          plain: true,
          sections: [section(en ? 'Background' : 'خلفية البحث')],
        },
        {
          title: en ? 'Literature' : 'الدراسات السابقة',
          sections: [section(en ? 'Studies' : 'دراسات عربية')],
        },
        {
          title: en ? 'Results' : `نتائج ${topic.trim()}`,
          sections: [
            section(en ? 'Findings' : 'عرض النتائج', true),
            section(en ? 'Discussion' : 'مناقشة النتائج'),
          ],
        },
      ],
    });
  });

  // Sign-in comes first, so a request without a session is turned away before the idempotency step
  // and the handler, which relies on c.var.user.
  app.post('/api/theses', signedIn, idempotent(store), async (c) => {
    const form = await formOf(c);
    // Any part beyond the known ones refuses the whole order instead of being dropped silently.
    if (!form || form.others.length > 0)
      return errorAnswer(c, 400, 'أرسل "data" وملفات "images" و"logo" و"reference" فقط');
    const user = c.var.user;
    const fault = thesisFault(
      form.data,
      groupsOf(store, user).map((g) => g.id),
    );
    // Every refusal in this handler comes before an id is taken or anything is stored, so a faulty
    // order leaves no record and no job behind.
    if (fault !== null) return errorAnswer(c, 400, `طلب مشروع غير صالح: ${fault}`);
    const id = store.nextId();
    // The order record and the job share this id, which is also the one answered, so a test can go
    // from the answer to either of them.
    ordersOf(store).push({ path: c.req.path, user_id: user.id, data: form.data, parts: form.parts, id });
    const job = {
      id,
      user_id: user.id,
      kind: 'thesis',
      title: String(form.data.topic),
      state: 'queued' as const,
      created: nowSeconds(),
    };
    // The job is stored before its run starts and before the change is announced, so a listener
    // that reacts to the change can find it.
    store.data.jobs.push(job);
    startReportRun(store, job, 3);
    store.changed({ kind: 'jobs', userId: user.id, id });
    // The "reference" key appears in the answer only when such files were sent. The figures are
    // fixed: two files give two entries of 3 pages each and still 1200 words in total.
    const references = form.parts.filter((p) => p.field === 'reference');
    return c.json({
      id,
      ...(references.length > 0
        ? {
            reference: {
              pending: false,
              words: 1200,
              files: references.map((r) => ({ name: r.name, pages: 3 })),
            },
          }
        : {}),
    });
  });
}
