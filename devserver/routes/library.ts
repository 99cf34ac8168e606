/*
 * Quotes, takes, lists and cancels print orders for a user's finished report jobs, and keeps the
 * library each user has saved. Raw input from a quote query or an order body is first turned into
 * the same checked choices, then priced by one function, so an order can be held to the quoted
 * price. Wallet orders are charged through `credit` and refunded the same way on cancelling. The
 * saved library lives in a per-user record that decides which libraries an order may name, and a
 * first order can fill it in.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { LIBRARY_CONFIG, type LibraryChoice, type LibraryOrderRecord } from '../fixtures/library';
import type { UserRecord } from '../fixtures/users';
import { idempotent } from '../idempotency';
import type { Store } from '../store';
import { jobFor, recordOf, reportsOf } from './reports';
import { credit } from './wallet';

export const MSG_NO_LIBRARY_ORDER = 'لا يوجد طلب طباعة بهذا الرقم';
export const MSG_TOO_LATE = 'بدأت المكتبة بطباعة طلبك، لا يمكن إلغاؤه الآن';
export const MSG_NO_JOB = 'التقرير غير موجود أو لم يكتمل بعد';
export const MSG_BAD_CHOICE = 'اختيارات الطباعة غير صالحة';
export const MSG_NO_SUCH_LIBRARY = 'هذه المكتبة غير متاحة لك';
export const MSG_LIBRARY_SHORT = 'رصيدك لا يكفي، اشحن رصيدك أو ادفع نقداً عند الاستلام';
export const MSG_PRICE_CHANGED = 'تغيّر سعر الطباعة — راجع السعر الجديد ثم أرسل';

/**
 * Choices that passed `choicesOf`: 1 to 20 copies, 1 or 2 sides, and a binding that is "none" or
 * an id from the config. `quoteOf` relies on this and does not check them again.
 */
interface Choices {
  copies: number;
  color: boolean;
  sides: number;
  binding: string;
}

/**
 * Accepts numbers only, so the text "2" fails, as does the NaN of a missing query value.
 */
const whole = (v: unknown, low: number, high: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high;

/** The choices, or null when one is out of range; `color` comes as 1/0 in a quote and a boolean in an order. */
function choicesOf(raw: Record<string, unknown>): Choices | null {
  // Null marks a colour that is neither form, so that it is refused below instead of being read as
  // black and white.
  const color =
    raw.color === true || raw.color === 1 ? true : raw.color === false || raw.color === 0 ? false : null;
  const binding = typeof raw.binding === 'string' ? raw.binding : '';
  const known = binding === 'none' || LIBRARY_CONFIG.bindings.some((b) => b.id === binding);
  if (!whole(raw.copies, 1, 20) || color === null || (raw.sides !== 1 && raw.sides !== 2) || !known)
    return null;
  return { copies: raw.copies as number, color, sides: raw.sides, binding };
}

/** The quote of a done report job: pages at the colour's rate, both sides at 80 %, binding per copy. */
function quoteOf(store: Store, user: UserRecord, jobId: string, ch: Choices) {
  const job = jobFor(store, user, jobId);
  if (!job || job.state !== 'done') return null;
  // A page count of 0 falls back to 12, so a finished job is not quoted as having no pages.
  const pages = recordOf(reportsOf(store), job).pages || 12;
  const rate = ch.color ? LIBRARY_CONFIG.page_color : LIBRARY_CONFIG.page_bw;
  const printing = pages * rate * ch.copies;
  // The discount is a negative line of its own. With 12 pages at a rate of, say, 50 and 2 copies,
  // printing is 1200 and this is -240, leaving 960 before binding.
  const sides = ch.sides === 2 ? -Math.round(printing * 0.2) : 0;
  // "none" need not be in the configured list; when it is not found its price counts as 0.
  const binding = (LIBRARY_CONFIG.bindings.find((b) => b.id === ch.binding)?.price ?? 0) * ch.copies;
  const lines = [
    { label: `الطباعة (${ch.color ? 'ملوّن' : 'أبيض وأسود'})`, amount: printing },
    { label: 'خصم الطباعة على الوجهين', amount: sides },
    { label: 'التجليد', amount: binding },
  ];
  // The price is the sum of the three lines, so what the user sees adds up. The job goes along
  // because an order needs its title.
  return { job, quote: { lines, pages, price: printing + sides + binding } };
}

/**
 * Returns the stored record itself, creating one in "choose" mode on first use. Callers change it
 * in place, so returning a copy would lose their updates.
 */
function choiceOf(store: Store, user: UserRecord): LibraryChoice {
  let choice = store.data.libraryChoices.find((r) => r.user_id === user.id);
  if (!choice) {
    choice = { user_id: user.id, mode: 'choose', library_id: '' };
    store.data.libraryChoices.push(choice);
  }
  return choice;
}

/** The libraries the user may send to: the saved or college one alone, else every library. */
function librariesOf(store: Store, user: UserRecord) {
  const choice = choiceOf(store, user);
  const all = store.data.libraries;
  const own = all.filter((l) => l.id === choice.library_id);
  // When the saved id matches no library, the full list is offered, so the user is not left
  // without one. The mode is still answered as stored.
  return { mode: choice.mode, list: choice.mode === 'choose' || own.length === 0 ? all : own };
}

/**
 * Checks run in a fixed order: choices and payment, job, library, price, balance. The charge, the
 * saved library and the new order come after all of them, so a refused order costs nothing. It
 * does not look for repeats itself; the `idempotent` step on the route does that.
 */
async function placeLibraryOrder(c: Context<Env>, store: Store): Promise<Response> {
  const user = c.var.user;
  const body = (await jsonBody(c)) ?? {};
  const ch = choicesOf(body);
  if (!ch || (body.pay !== 'wallet' && body.pay !== 'cash')) return errorAnswer(c, 400, MSG_BAD_CHOICE);
  const priced = quoteOf(store, user, typeof body.job_id === 'string' ? body.job_id : '', ch);
  if (!priced) return errorAnswer(c, 404, MSG_NO_JOB);
  const { mode, list } = librariesOf(store, user);
  const library = list.find((l) => l.id === body.library_id);
  if (!library) return errorAnswer(c, 400, MSG_NO_SUCH_LIBRARY);
  const price = priced.quote.price;
  // The price the app showed: an order is taken only at the price its choices are quoted now.
  if (body.price !== price) return errorAnswer(c, 409, MSG_PRICE_CHANGED, 'price_changed');
  if (body.pay === 'wallet') {
    // No await stands between this check and the debit, so another request cannot spend the
    // balance in between.
    if (user.balance < price) return errorAnswer(c, 402, MSG_LIBRARY_SHORT);
    credit(store, user, { amount: -price, kind: 'order', note: `طباعة في المكتبة: ${priced.job.title}` });
  }
  // Only a user still in "choose" mode gets the ordered library saved; any other mode is left as
  // it is.
  if (mode === 'choose') Object.assign(choiceOf(store, user), { mode: 'chosen', library_id: library.id });
  // One number gives both the order id and the pickup code: 12345 becomes "lo-12345" and "M2345".
  // The code keeps just four digits, so the id is what identifies an order.
  const n = store.nextId();
  const order: LibraryOrderRecord = {
    user_id: user.id,
    id: `lo-${String(n)}`,
    title: priced.job.title,
    status: 'sent',
    library: { id: library.id, name: library.name, location: library.location },
    pages: priced.quote.pages,
    copies: ch.copies,
    color: ch.color,
    binding: ch.binding,
    binding_name: LIBRARY_CONFIG.bindings.find((b) => b.id === ch.binding && b.price > 0)?.name ?? '',
    price,
    pay: body.pay,
    code: `M${String(n).slice(-4)}`,
    ...(typeof body.note === 'string' && body.note.trim() !== '' ? { note: body.note.trim() } : {}),
    created: Math.floor(Date.now() / 1000),
  };
  store.data.libraryOrders.push(order);
  return c.json(answer(order));
}

/**
 * Strips the owner's id, so orders leave the server without it.
 */
function answer({ user_id: _owner, ...o }: LibraryOrderRecord) {
  return o;
}

/**
 * College library printing: GET "/api/library/libraries" (the libraries, the set-up and the user's mode), GET
 * "/api/library/quote?job_id&copies&color&sides&binding" priced from the job's pages, POST "/api/library/orders"
 * (once per "Idempotency-Key", at the quoted "price" it carries), PUT "/api/library/mine" {"library_id": ""} forgets the saved library; GET
 * "/api/library/orders" (the user's, newest first); DELETE "/api/library/orders/:id" cancels an order only while
 * it is "sent", giving a wallet payment back.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/library/libraries', signedIn, (c) => {
    const { mode, list } = librariesOf(store, c.var.user);
    // The page rates are held back from the client, which gets its price from the quote route.
    const { page_bw: _bw, page_color: _color, ...config } = LIBRARY_CONFIG;
    return c.json({ libraries: list, config, mode });
  });

  app.get('/api/library/quote', signedIn, (c) => {
    // A missing parameter becomes NaN, which fails the range and colour checks and so ends in 400.
    const q = (name: string) => Number(c.req.query(name) ?? NaN);
    const ch = choicesOf({
      copies: q('copies'),
      color: q('color'),
      sides: q('sides'),
      binding: c.req.query('binding'),
    });
    if (!ch) return errorAnswer(c, 400, MSG_BAD_CHOICE);
    const priced = quoteOf(store, c.var.user, c.req.query('job_id') ?? '', ch);
    return priced ? c.json(priced.quote) : errorAnswer(c, 404, MSG_NO_JOB);
  });

  // `signedIn` runs first, so `c.var.user` is set by the time the order is placed.
  app.post('/api/library/orders', signedIn, idempotent(store), (c) => placeLibraryOrder(c, store));

  app.put('/api/library/mine', signedIn, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const choice = choiceOf(store, c.var.user);
    const id = typeof body.library_id === 'string' ? body.library_id : '';
    if (id === '') Object.assign(choice, { mode: 'choose', library_id: '' });
    else if (store.data.libraries.some((l) => l.id === id))
      Object.assign(choice, { mode: 'chosen', library_id: id });
    else return errorAnswer(c, 400, MSG_NO_SUCH_LIBRARY);
    return c.json({ ok: true });
  });

  app.get('/api/library/orders', signedIn, (c) => {
    // The filter copies the list, so sorting leaves the stored orders in place.
    const list = store.data.libraryOrders
      .filter((o) => o.user_id === c.var.user.id)
      .sort((a, b) => b.created - a.created);
    return c.json({ orders: list.map(answer) });
  });

  app.delete('/api/library/orders/:id', signedIn, (c) => {
    const user = c.var.user;
    // The owner is part of the match, so another user's order answers 404 just like an unknown id.
    const o = store.data.libraryOrders.find((r) => r.id === c.req.param('id') && r.user_id === user.id);
    if (!o) return errorAnswer(c, 404, MSG_NO_LIBRARY_ORDER);
    if (o.status !== 'sent') return errorAnswer(c, 409, MSG_TOO_LATE);
    // The status changes before the refund, and a second DELETE then stops at the check above, so
    // the money goes back once.
    o.status = 'cancelled';
    if (o.pay === 'wallet') {
      credit(store, user, { amount: o.price, kind: 'order_refund', note: `استرجاع طباعة: ${o.title}` });
    }
    // Read after the refund, so the client can show the new balance without another request; for a
    // cash order it is unchanged.
    return c.json({ ok: true, balance: user.balance });
  });
}
