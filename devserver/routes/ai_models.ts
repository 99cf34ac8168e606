// The account's usual model, and a control that trims the offered models so a test can have only one.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { Store } from '../store';
import { defaultSlot, modelIds } from './ai_records';

export const MSG_BAD_MODEL_CHOICE = 'أرسل "model" بمعرّف نموذج متاح';
const MSG_BAD_COUNT = 'count يجب أن يكون عدداً صحيحاً من 0 فأكثر';

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const models = () => {
    const list = store.data.aiConfig.models;
    return Array.isArray(list) ? (list as unknown[]) : [];
  };

  app.get('/api/me/model', signedIn, (c) => c.json({ models: models(), current: defaultSlot(store) }));

  // One usual model for the stand-in: it is also the configuration's "slot" that chats fall back to.
  app.put('/api/me/model', signedIn, async (c) => {
    const model = (await jsonBody(c))?.model;
    if (typeof model !== 'string' || !modelIds(store).includes(model)) {
      return errorAnswer(c, 400, MSG_BAD_MODEL_CHOICE);
    }
    store.data.aiConfig.slot = model;
    return c.json({ current: model });
  });

  app.post(`${CONTROL_PREFIX}ai/models`, async (c) => {
    const count = (await jsonBody(c))?.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
      return errorAnswer(c, 400, MSG_BAD_COUNT);
    }
    store.data.aiConfig.models = models().slice(0, count);
    return c.json({ models: models().length });
  });
}
