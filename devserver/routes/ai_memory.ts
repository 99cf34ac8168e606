// The assistant's memories and the user's standing instructions, kept in the AI configuration it serves.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';

export interface MemoryRecord {
  id: number;
  text: string;
}

/**
 * Both limits are inclusive and count UTF-16 units. The Arabic refusals below spell out 300 and
 * 1500, so they must change together with these values.
 */
const MAX_MEMORY = 300;
const MAX_INSTRUCTIONS = 1500;

/**
 * Returns the stored array itself, creating it on first use. Callers push and splice on it
 * directly, so handing back a copy would lose their changes.
 */
function memoriesOf(store: Store): MemoryRecord[] {
  const config = store.data.aiConfig;
  if (!Array.isArray(config.memories)) config.memories = [];
  return config.memories as MemoryRecord[];
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const answer = () => ({ memories: memoriesOf(store) });

  app.get('/api/ai/memories', signedIn, (c) => c.json(answer()));

  // No cap on the count: the client shows whatever list comes back.
  app.post('/api/ai/memories', signedIn, async (c) => {
    const body = await jsonBody(c);
    // Trimming comes before both checks, so surrounding spaces neither make a memory nor count
    // towards its length.
    const text = typeof body?.text === 'string' ? body.text.trim() : '';
    if (text === '') return errorAnswer(c, 400, 'اكتب المعلومة التي يتذكرها فِلتو');
    if (text.length > MAX_MEMORY) return errorAnswer(c, 400, 'المعلومة أطول من 300 حرف');
    memoriesOf(store).push({ id: store.nextId(), text });
    return c.json(answer());
  });

  app.delete('/api/ai/memories/:id', signedIn, (c) => {
    const list = memoriesOf(store);
    // The route parameter is text, so the stored number is turned into a string: "7" matches 7,
    // "07" doesn't.
    const at = list.findIndex((m) => String(m.id) === c.req.param('id'));
    if (at < 0) return errorAnswer(c, 404, 'المعلومة غير موجودة');
    list.splice(at, 1);
    return c.json(answer());
  });

  app.put('/api/ai/instructions', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.text !== 'string') return errorAnswer(c, 400, 'التعليمات مفقودة');
    if (body.text.length > MAX_INSTRUCTIONS) return errorAnswer(c, 400, 'التعليمات أطول من 1500 حرف');
    // Stored as sent, without trimming; an empty text is how instructions are cleared.
    store.data.aiConfig.instructions = body.text;
    return c.json({ instructions: body.text });
  });
}
