// The study tasks of the stand-in: each one moves a step per poll (or per look at the notebook's list) through
// its stages, with a growing log and word count, then ends as its outcome says. A test sets the pace and the
// outcome of the tasks started after it, and how a stop request is honoured.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { notebooksOf, type NotebooksState } from './notebooks_state';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_TASK = 'المهمة غير موجودة';
export const MSG_BAD_CANCEL = 'طلب الإيقاف يُرسل كائناً فارغاً';
export const MSG_BAD_CONTROL = 'إعداد المهام غير مفهوم';
export const MSG_INTERRUPTED = 'انقطع العمل على الخادم';
/** Polls a task answers "running" before it finishes, unless a test set another pace. */
export const TASK_POLLS = 2;
/** A finished task stays in the notebook's list this long. */
export const TASK_LISTED_S = 600;

const STAGES = ['reading', 'writing', 'merging'] as const;
const OUTCOMES = ['done', 'partial', 'error', 'interrupted'] as const;
const CANCELS = ['at_once', 'late', 'never'] as const;
type Outcome = (typeof OUTCOMES)[number];
type Cancel = (typeof CANCELS)[number];

/** What a test chose for the tasks started from now on. */
export interface TaskPace {
  polls: number;
  outcome: Outcome | null;
  cancel: Cancel;
}

export interface Task {
  id: string;
  nb: NotebookRecord;
  user: number;
  tool: string;
  polls: number;
  pace: TaskPace;
  result: Record<string, unknown> | null;
  /** Set by a stop request: the poll count from which the task answers "cancelled". */
  cancelAt?: number;
  /** When it finished, in epoch seconds; the notebook's task list shows it for a while after. */
  finished?: number;
  /** Its last answer, once it has ended. */
  ended?: Record<string, unknown>;
  /** The work a task does when it finishes; its answer names what it made. */
  make: () => Record<string, unknown>;
}

interface TaskState {
  tasks: Map<string, Task>;
  pace: TaskPace;
}

const states = new WeakMap<NotebooksState, TaskState>();
const defaultPace = (): TaskPace => ({ polls: TASK_POLLS, outcome: null, cancel: 'at_once' });

function stateOf(store: Store): TaskState {
  const s = notebooksOf(store);
  let state = states.get(s);
  if (!state) states.set(s, (state = { tasks: new Map(), pace: defaultPace() }));
  return state;
}

export const tasksOf = (store: Store): Map<string, Task> => stateOf(store).tasks;

const nowSecs = () => Math.floor(Date.now() / 1000);

export function newTask(
  store: Store,
  nb: NotebookRecord,
  user: number,
  tool: string,
  make: () => Record<string, unknown>,
): string {
  const id = `task${String(store.nextId())}`;
  const pace = { ...stateOf(store).pace };
  tasksOf(store).set(id, { id, nb, user, tool, polls: 0, pace, result: null, make });
  return id;
}

/** A made result's own notes on itself become the task's fields, as a real backend reports them. */
function ending(task: Task): Record<string, unknown> {
  const made = (task.result ??= task.make());
  const { partial, missing, error, ...result } = made;
  const outcome = task.pace.outcome;
  const base = { id: task.id, tool: task.tool };
  if (outcome === 'interrupted') return { ...base, status: 'interrupted', error: MSG_INTERRUPTED };
  if (outcome === 'error' || (typeof error === 'string' && error !== '' && partial !== true)) {
    return {
      ...base,
      status: 'error',
      error: typeof error === 'string' && error !== '' ? error : 'تعذّر العمل',
    };
  }
  const incomplete = partial === true || outcome === 'partial';
  return {
    ...base,
    status: 'done',
    stage: 'checking',
    result,
    ...(incomplete
      ? {
          partial: true,
          missing: Array.isArray(missing) ? missing : ['الجزء الأخير'],
          ...(error ? { error } : {}),
        }
      : {}),
  };
}

function running(task: Task): Record<string, unknown> {
  const step = task.polls;
  const total = STAGES.length;
  const log = Array.from({ length: step }, (_, i) => ({
    text: `الخطوة ${String(i + 1)}: ${STAGES[i % total] ?? ''}`,
  }));
  return {
    id: task.id,
    tool: task.tool,
    status: 'running',
    stage: STAGES[Math.min(step - 1, total - 1)] ?? 'reading',
    done: Math.min(step - 1, total),
    total,
    words: step * 120,
    log,
  };
}

/** The task as it answers one poll, which moves it one step on; once it has ended it answers the same. */
export function taskJson(task: Task): Record<string, unknown> {
  task.polls += 1;
  if (task.ended) return task.ended;
  if (task.cancelAt !== undefined && task.polls >= task.cancelAt) {
    task.ended = { id: task.id, tool: task.tool, status: 'cancelled' };
  } else if (task.polls <= task.pace.polls) {
    return running(task);
  } else {
    task.ended = ending(task);
  }
  task.finished = nowSecs();
  return task.ended;
}

/**
 * The notebook's tasks of one user, running and lately finished, oldest first. Being listed counts as a poll,
 * so a task sent to the background still finishes while the list is watched.
 */
function tasksListed(store: Store, nb: NotebookRecord, user: number): Record<string, unknown>[] {
  const now = nowSecs();
  return [...tasksOf(store).values()]
    .filter(
      (t) => t.nb === nb && t.user === user && (t.finished === undefined || now - t.finished < TASK_LISTED_S),
    )
    .map((t) => taskJson(t));
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function paceOf(body: unknown): TaskPace | null {
  if (!isPlainObject(body)) return null;
  const pace = defaultPace();
  const { polls, outcome, cancel } = body;
  if (polls !== undefined) {
    if (typeof polls !== 'number' || !Number.isInteger(polls) || polls < 0 || polls > 1000) return null;
    pace.polls = polls;
  }
  if (outcome !== undefined && outcome !== null) {
    if (!OUTCOMES.includes(outcome as Outcome)) return null;
    pace.outcome = outcome as Outcome;
  }
  if (cancel !== undefined) {
    if (!CANCELS.includes(cancel as Cancel)) return null;
    pace.cancel = cancel as Cancel;
  }
  return pace;
}

export function registerNbTasks(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const own = (c: Context<Env>) => {
    const nb = notebookOf(c, store);
    const task = tasksOf(store).get(c.req.param('task') ?? '');
    return nb && task && task.nb === nb && task.user === c.get('user').id ? task : null;
  };

  app.get('/api/notebooks/:id/tasks', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    return c.json({ tasks: tasksListed(store, nb, c.get('user').id) });
  });

  app.get('/api/notebooks/:id/tasks/:task', auth, (c) => {
    const task = own(c);
    return task ? c.json(taskJson(task)) : errorAnswer(c, 404, MSG_NO_TASK);
  });

  app.post('/api/notebooks/:id/tasks/:task/cancel', auth, async (c) => {
    const task = own(c);
    if (!task) return errorAnswer(c, 404, MSG_NO_TASK);
    const body = await jsonBody(c);
    if (!isPlainObject(body) || Object.keys(body).length > 0) return errorAnswer(c, 400, MSG_BAD_CANCEL);
    if (!task.ended && task.cancelAt === undefined && task.pace.cancel !== 'never') {
      task.cancelAt = task.polls + (task.pace.cancel === 'late' ? 3 : 1);
    }
    return c.json({ ok: true });
  });

  // Test controls: the pace and outcome of the tasks started from now on.
  app.post('/__stand-in/notebooks/tasks', async (c) => {
    const pace = paceOf(await jsonBody(c));
    if (!pace) return errorAnswer(c, 400, MSG_BAD_CONTROL);
    stateOf(store).pace = pace;
    return c.json({ pace });
  });
}
