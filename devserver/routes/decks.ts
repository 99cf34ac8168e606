// The deck wizard's helpers: the user's own deck templates and slide titles suggested from the request text.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';

/** A topic containing this gets no suggestions, as a backend that could not read the request. */
export const NO_SUGGESTIONS_TOPIC = 'بلا اقتراح';
/** A topic containing this gets four suggestions whatever the count. */
export const FOUR_SUGGESTIONS_TOPIC = 'أربع';

const IDEAS = [
  'مقدمة',
  'تعريف',
  'الأجزاء',
  'كيف يعمل',
  'أمثلة',
  'مقارنة',
  'إحصائيات',
  'أمراض شائعة',
  'الوقاية',
  'الخلاصة',
];

/**
 * GET "/api/deck-templates": {"templates": [{id, name, preview}]}. POST "/api/decks/suggest-slides" {topic, brief,
 * audience, language, count}: {"slides": [{title, note}]}, one a row, canned from the topic.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/deck-templates', signedIn, (c) =>
    c.json({
      templates: [
        { id: 'dt-1', name: 'قالب قسم الأحياء', preview: '/api/templates/classic/thumb.png' },
        { id: 'dt-2', name: 'قالب بلا معاينة', preview: '' },
      ],
    }),
  );

  app.post('/api/decks/suggest-slides', signedIn, async (c) => {
    const body = await jsonBody(c);
    const topic = typeof body?.topic === 'string' ? body.topic.trim() : '';
    const count = typeof body?.count === 'number' ? Math.floor(body.count) : 0;
    if (topic === '' || count < 1 || count > 30) return errorAnswer(c, 400, '{"topic", "count": 1..30}');
    if (topic.includes(NO_SUGGESTIONS_TOPIC)) return c.json({ slides: [] });
    const n = topic.includes(FOUR_SUGGESTIONS_TOPIC) ? Math.min(4, count) : count;
    const slides = Array.from({ length: n }, (_, i) => ({
      title: `${IDEAS[i % IDEAS.length] ?? ''}: ${topic}`,
      note: `ما تحتاجه الشريحة ${String(i + 2)} عن ${topic}`,
    }));
    return c.json({ slides });
  });
}
