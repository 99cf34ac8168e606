// Scheduled AI tasks: the list with its limits, saving, switching, deleting and running one now.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Fixtures } from '../fixtures/index';
import type { Store } from '../store';
import { nowSeconds } from './ai_records';

export const SCHEDULE_MAX = 5;
export const MSG_TOO_MANY = `حتى ${String(SCHEDULE_MAX)} مهام فعّالة في وقت واحد`;
export const MSG_BAD_TASK = 'اكتب ما تريد أن يفعله فِلتو (3 أحرف على الأقل)';
export const MSG_NO_TASK = 'لم تعد هذه المهمة موجودة';
const REPEATS = new Set(['once', 'daily', 'weekly']);

export interface TaskRecord {
  id: number;
  user_id: number;
  title: string;
  prompt: string;
  repeat: string;
  at_min: number;
  weekday: number;
  run_at?: number;
  tz: number;
  active: boolean;
  runs: number;
  last_error: string;
  last_conv: string;
}

// Keyed by the store's data, which a reset replaces, so a reset forgets every task.
const tasksOf = new WeakMap<Fixtures, TaskRecord[]>();
function tasks(store: Store): TaskRecord[] {
  let list = tasksOf.get(store.data);
  if (!list) tasksOf.set(store.data, (list = []));
  return list;
}

const json = ({ user_id: _owner, ...t }: TaskRecord) => t;
const int = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** The task fields of a body, or null when the body is no task (a prompt under three letters, no known repeat). */
function taskFields(body: Record<string, unknown>) {
  const prompt = typeof body.prompt === 'string' ? body.prompt.trim() : '';
  const repeat = typeof body.repeat === 'string' ? body.repeat : '';
  if (prompt.length < 3 || prompt.length > 4000 || !REPEATS.has(repeat)) return null;
  const runAt = typeof body.run_at === 'number' && Number.isFinite(body.run_at) ? body.run_at : undefined;
  if (repeat === 'once' && runAt === undefined) return null;
  const fields: Omit<TaskRecord, 'id' | 'user_id' | 'active' | 'runs' | 'last_error' | 'last_conv'> = {
    title: typeof body.title === 'string' ? body.title.trim().slice(0, 80) : '',
    prompt,
    repeat,
    at_min: Math.min(Math.max(int(body.at_min, 480), 0), 1439),
    weekday: Math.min(Math.max(int(body.weekday, 0), 0), 6),
    tz: int(body.tz, 0),
  };
  if (repeat === 'once' && runAt !== undefined) fields.run_at = runAt;
  return fields;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const mine = (userId: number) => tasks(store).filter((t) => t.user_id === userId);
  const activeOthers = (userId: number, id: number) =>
    mine(userId).filter((t) => t.active && t.id !== id).length;
  const own = (userId: number, id: string) => mine(userId).find((t) => String(t.id) === id);

  app.get('/api/ai/schedules', signedIn, (c) =>
    c.json({ schedules: mine(c.var.user.id).map(json), config: { max: SCHEDULE_MAX, on: true } }),
  );

  // The limit of active tasks is the server's: a client's own check is only a hint.
  app.post('/api/ai/schedules', signedIn, async (c) => {
    const fields = taskFields((await jsonBody(c)) ?? {});
    if (!fields) return errorAnswer(c, 400, MSG_BAD_TASK);
    const userId = c.var.user.id;
    if (activeOthers(userId, -1) >= SCHEDULE_MAX) return errorAnswer(c, 409, MSG_TOO_MANY, 'too_many');
    const task: TaskRecord = {
      id: store.nextId(),
      user_id: userId,
      ...fields,
      active: true,
      runs: 0,
      last_error: '',
      last_conv: '',
    };
    tasks(store).push(task);
    return c.json({ schedule: json(task) });
  });

  app.put('/api/ai/schedules/:id', signedIn, async (c) => {
    const userId = c.var.user.id;
    const task = own(userId, c.req.param('id'));
    if (!task) return errorAnswer(c, 404, MSG_NO_TASK);
    const body = (await jsonBody(c)) ?? {};
    // A body of "active" alone switches the task; any other body replaces it whole.
    if (Object.keys(body).length === 1 && typeof body.active === 'boolean') {
      if (body.active && !task.active && activeOthers(userId, task.id) >= SCHEDULE_MAX)
        return errorAnswer(c, 409, MSG_TOO_MANY, 'too_many');
      task.active = body.active;
      return c.json({ schedule: json(task) });
    }
    const fields = taskFields(body);
    if (!fields) return errorAnswer(c, 400, MSG_BAD_TASK);
    // Editing a switched-off task keeps it off, so an edit never passes the limit.
    delete task.run_at;
    Object.assign(task, fields);
    return c.json({ schedule: json(task) });
  });

  app.delete('/api/ai/schedules/:id', signedIn, (c) => {
    const userId = c.var.user.id;
    const task = own(userId, c.req.param('id'));
    if (!task) return errorAnswer(c, 404, MSG_NO_TASK);
    const list = tasks(store);
    list.splice(list.indexOf(task), 1);
    return c.json({ ok: true });
  });

  // Runs the task now: its result is a new conversation holding the prompt and the assistant's answer.
  app.post('/api/ai/schedules/:id/run', signedIn, (c) => {
    const userId = c.var.user.id;
    const task = own(userId, c.req.param('id'));
    if (!task) return errorAnswer(c, 404, MSG_NO_TASK);
    const now = nowSeconds();
    const id = `ai-${String(store.nextId())}`;
    store.data.aiConversations.push({
      id,
      user_id: userId,
      title: task.title || task.prompt.slice(0, 40),
      mode: 'normal',
      model: '',
      pinned: false,
      created: now,
      updated: now,
      messages: [
        { id: store.nextId(), role: 'user', text: task.prompt, created: now },
        {
          id: store.nextId(),
          role: 'assistant',
          text: `## ${task.title || 'نتيجة المهمة'}\n\nهذه نتيجة مهمتك المجدولة:\n\n- ${task.prompt}`,
          created: now,
        },
      ],
    });
    store.changed({ kind: 'aiConversations', userId });
    task.runs++;
    task.last_conv = id;
    return c.json({ ok: true, conv_id: id });
  });
}
