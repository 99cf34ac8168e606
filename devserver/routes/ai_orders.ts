// Reports and slide decks ordered from an answer's proposal card, and the designs a report is made in.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { DESIGN_COLOURS, reportDesigns } from '../fixtures/ai_orders';
import type { Store } from '../store';
import { madeDesigns } from './designs';
import { nowSeconds } from './ai_records';
import { groupsOf } from './groups';
import { isWizardOrder, orderFault, type OrderPart } from './report_order_check';
import { startReportRun } from './reports';
import { deckFromOrder } from './slides';
import { copiedDesigns } from './design_copies';

export const MSG_BAD_ORDER = 'الطلب غير صالح';
export const MSG_TOO_LARGE = 'الصور أكبر من المسموح — أرسل صوراً أقل أو أصغر';
/** The most the pictures of one deck order may weigh together. */
export const DECK_UPLOAD_MAX = 200 * 1024 * 1024;

/** One order as it arrived: the path and the "data" map of its form. */
export interface OrderRecord {
  path: string;
  user_id: number;
  data: Record<string, unknown>;
  /** The file parts, in the order they came. */
  parts: OrderPart[];
  /** Its "Idempotency-Key", when it came with one. */
  key?: string;
  /** The job it made. */
  id?: number;
}

/** Steps of the run a wizard's order starts. */
const ORDER_STEPS = 3;

// Kept per copy of the seed, so a reset (which replaces the data) starts with no orders.
const states = new WeakMap<object, OrderRecord[]>();

export function ordersOf(store: Store): OrderRecord[] {
  let s = states.get(store.data);
  if (!s) {
    s = [];
    states.set(store.data, s);
  }
  return s;
}

function thumb(slug: string): string {
  const colour = DESIGN_COLOURS[slug] ?? '#6B7088';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160" width="120" height="160">
<rect width="120" height="160" fill="#FFFFFF"/>
<rect width="120" height="46" fill="${colour}"/>
<rect x="14" y="62" width="92" height="8" rx="3" fill="${colour}" opacity="0.5"/>
<rect x="14" y="80" width="70" height="6" rx="3" fill="#C9CEDD"/>
<rect x="14" y="94" width="84" height="6" rx="3" fill="#C9CEDD"/>
<rect x="14" y="108" width="60" height="6" rx="3" fill="#C9CEDD"/>
</svg>
`;
}

export interface OrderForm {
  data: Record<string, unknown>;
  parts: OrderPart[];
  /** Text fields besides "data". */
  others: string[];
}

export async function formOf(c: Context<Env>): Promise<OrderForm | null> {
  try {
    const form = await c.req.formData();
    const raw = form.get('data');
    if (typeof raw !== 'string') return null;
    const data: unknown = JSON.parse(raw);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const parts: OrderPart[] = [];
    const others: string[] = [];
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') {
        if (field !== 'data') others.push(field);
      } else parts.push({ field, name: value.name, size: value.size });
    }
    return { data: data as Record<string, unknown>, parts, others };
  } catch {
    return null;
  }
}

/** The user's answer message an order names by its "chat_id" and "chat_msg", if any. */
function messageOf(store: Store, userId: number, data: Record<string, unknown>) {
  const conv = store.data.aiConversations.find((r) => r.id === data.chat_id && r.user_id === userId);
  return conv?.messages.find((m) => String(m.id) === data.chat_msg);
}

/** Records the job on the answer message the order came from, as its action record. */
function markMessage(
  store: Store,
  userId: number,
  data: Record<string, unknown>,
  action: Record<string, unknown>,
) {
  const message = messageOf(store, userId, data);
  if (!message) return;
  message.extra = { ...message.extra, action };
  store.changed({ kind: 'aiConversations', userId });
}

/** `deckUploadMax`: the most bytes of files a deck order may carry; a test passes a small one. */
export function register(app: Hono<Env>, store: Store, deckUploadMax = DECK_UPLOAD_MAX): void {
  const signedIn = requireUser(store);

  app.get('/api/templates', signedIn, (c) =>
    c.json({
      templates: [
        ...copiedDesigns(store, c.var.user.id),
        ...madeDesigns(store, c.var.user.id),
        ...reportDesigns(),
      ],
      web_images: true,
    }),
  );
  app.get('/api/templates/:slug/thumb.png', signedIn, (c) =>
    c.body(thumb(c.req.param('slug')), 200, { 'Content-Type': 'image/svg+xml' }),
  );

  const order = (kind: 'report' | 'slides') => async (c: Context<Env>) => {
    const form = await formOf(c);
    const data = form?.data;
    if (!form || !data || typeof data.topic !== 'string' || data.topic.trim() === '') {
      return errorAnswer(c, 400, MSG_BAD_ORDER);
    }
    const user = c.var.user;
    const wizard = kind === 'report' && isWizardOrder(data);
    if (wizard) {
      const designs = new Map(reportDesigns().map((d) => [String(d.slug), { form: d.mode === 'form' }]));
      const fault =
        form.others.length > 0
          ? 'حقول نصية غير "data"'
          : orderFault(data, form.parts, { designs, groups: groupsOf(store, user).map((g) => g.id) });
      if (fault !== null) return errorAnswer(c, 400, `${MSG_BAD_ORDER}: ${fault}`);
    }
    if (kind === 'slides' && form.parts.reduce((n, p) => n + p.size, 0) > deckUploadMax)
      return errorAnswer(c, 413, MSG_TOO_LARGE);
    // An order sent again with its key (its answer was lost on the way) answers the job it already made.
    const key = c.req.header('Idempotency-Key');
    const again =
      key === undefined ? undefined : ordersOf(store).find((o) => o.user_id === user.id && o.key === key);
    if (again?.id !== undefined) return c.json({ id: again.id });
    // One proposal is one paid order: a second order from the same message answers the job it already made.
    const made = messageOf(store, user.id, data)?.extra?.action as Record<string, unknown> | undefined;
    if (made?.kind === kind && typeof made.job_id === 'string') return c.json({ id: Number(made.job_id) });
    const id = store.nextId();
    ordersOf(store).push({
      path: c.req.path,
      user_id: user.id,
      data,
      parts: form.parts,
      ...(key === undefined ? {} : { key }),
      id,
    });
    store.data.jobs.push({
      id,
      user_id: user.id,
      kind,
      title: data.topic,
      state: 'queued',
      created: nowSeconds(),
    });
    const job = store.data.jobs.at(-1);
    if (wizard && job) startReportRun(store, job, ORDER_STEPS, wizardCover(data));
    if (kind === 'slides') deckFromOrder(store, id, data);
    store.changed({ kind: 'jobs', userId: user.id, id });
    markMessage(store, user.id, data, { kind, job_id: String(id) });
    return c.json({ id });
  };
  app.post('/api/reports', signedIn, order('report'));
  app.post('/api/decks', signedIn, order('slides'));

  app.get('/__stand-in/orders', (c) => c.json({ orders: ordersOf(store) }));
}

/** The design and cover a checked wizard order carries, kept with its report. */
function wizardCover(data: Record<string, unknown>) {
  const fields = data.fields;
  const names = data.names;
  return {
    design: { template: String(data.template), language: data.language === 'en' ? 'en' : 'ar' },
    info: {
      fields: typeof fields === 'object' && fields !== null && !Array.isArray(fields) ? { ...fields } : {},
      names: Array.isArray(names) ? names.map(String) : [],
    },
  };
}
