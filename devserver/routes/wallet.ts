/*
 * Serves a user's ledger and wallet, takes top-up receipts, looks students up and moves money
 * between them, all on records held in the store. Money moved here goes through credit, which
 * keeps the balance, the paid-in part and the ledger in step. A top-up only waits as pending until
 * the control route accepts it, and that is when it is credited. A transfer is checked in full
 * before either side is touched, and its answer is kept under the sender's key so that a repeat
 * gets the same one.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { LedgerRecord, UserRecord, WalletRecord } from '../fixtures/index';
import { idempotent } from '../idempotency';
import { personView, relationOf } from './friends';
import type { Store } from '../store';

/**
 * Used for the check, the error text and the wallet answer alike, so a change here reaches all
 * three.
 */
export const MIN_TOPUP = 1000;
export const MIN_SEND = 250;
export const TOPUP_NOTE = 'يُضاف الرصيد بعد مراجعة الإيصال، عادةً خلال ساعات قليلة.';
export const QI_ACCOUNT = {
  name: 'شركة فِلتو للخدمات التعليمية',
  number: '7100 2233 4455 6677',
  phone: '07701234567',
  note: 'اكتب الرمز كما هو في الملاحظة، وإلا تأخّر الشحن.',
};

export const MSG_NOT_FORM = 'الطلب ليس نموذجاً صالحاً';
export const MSG_TOPUP_AMOUNT = `اكتب المبلغ الذي حوّلته (أقل شيء ${String(MIN_TOPUP)})`;
export const MSG_TOPUP_IMAGE = 'أرفق صورة إيصال التحويل';
export const MSG_NO_STUDENT = 'لا يوجد طالب بهذا الـ ID';
export const MSG_SEND_BODY = 'الطلب يحتاج "to" نصاً و"amount" عدداً صحيحاً';
export const MSG_SEND_MIN = `أقل مبلغ للتحويل ${String(MIN_SEND)} د.ع`;
export const MSG_SEND_SELF = 'لا يمكنك التحويل إلى نفسك';
export const MSG_NEED_KEY = 'التحويل يحتاج رأس Idempotency-Key';
/**
 * The fixed locale keeps the grouping the same on every machine: 1000 is written as 1,000.
 */
export const msgOverTransferable = (n: number) => `يمكنك تحويل ${n.toLocaleString('en-US')} د.ع فقط من رصيدك`;

const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * 8 to 80 letters, digits or hyphens. A request without the header is tested as an empty key and
 * fails the length.
 */
const KEY = /^[A-Za-z0-9-]{8,80}$/;

/**
 * Whole seconds since the epoch, not milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/** The user's wallet record, made empty the first time a new account needs one. */
export function walletOf(store: Store, user: UserRecord): WalletRecord {
  let wallet = store.data.wallets.find((w) => w.user_id === user.id);
  if (!wallet) {
    wallet = { user_id: user.id, ledger: [], topups: [] };
    // The new record is stored before it is returned, so what callers add to it is kept.
    store.data.wallets.push(wallet);
  }
  return wallet;
}

/** Moves money into or out of a wallet: the balance, the ledger and, for money the user paid in, what may be sent. */
export function credit(
  store: Store,
  user: UserRecord,
  entry: Omit<LedgerRecord, 'created'>,
  paid = false,
): void {
  // The amount is signed, negative for money going out. Nothing here checks that the balance
  // covers it; transfer does so before it calls.
  user.balance += entry.amount;
  // A missing paid_balance counts as 0 and the result never goes below 0. Sending 400 out of 1000
  // paid leaves 600.
  if (paid) user.paid_balance = Math.max(0, (user.paid_balance ?? 0) + entry.amount);
  // Newest first, the order in which the ledger route returns the entries.
  walletOf(store, user).ledger.unshift({ ...entry, created: now() });
  store.changed({ kind: 'users', userId: user.id });
}

const refCode = (user: UserRecord) => `VP-${user.public_id ?? String(user.id)}`;

/**
 * Top-up fields are picked by name, so the stored image_bytes stays out of the answer. reason and
 * send_block appear only when they are set.
 */
function walletAnswer(store: Store, user: UserRecord) {
  const wallet = walletOf(store, user);
  return {
    balance: user.balance,
    transferable: Math.min(user.balance, user.paid_balance ?? 0),
    qi: QI_ACCOUNT,
    ref_code: refCode(user),
    min_topup: MIN_TOPUP,
    topups: wallet.topups.map(({ id, amount, status, reason, created }) => ({
      id,
      amount,
      status,
      created,
      ...(reason === undefined ? {} : { reason }),
    })),
    ...(wallet.send_block === undefined ? {} : { send_block: wallet.send_block }),
  };
}

/**
 * The spread comes after the defaults, so fields that personView supplies replace them. The
 * relation is the asker's towards the person found.
 */
function personAnswer(store: Store, user: UserRecord, asker: UserRecord) {
  return {
    avatar: '',
    avatar_emoji: '',
    level: { index: 0, name: 'مبتدئ' },
    ...personView(user),
    friend: relationOf(store, asker.id, user.id),
  };
}

/**
 * Gives either the values read or a finished error answer, which the caller tells apart with
 * instanceof Response.
 */
async function readTopup(c: Context<Env>): Promise<{ amount: number; bytes: number } | Response> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return errorAnswer(c, 400, MSG_NOT_FORM);
  }
  const amountText = form.get('amount');
  // One to nine digits and nothing else, so signs, decimals and separators become NaN.
  const amount = typeof amountText === 'string' && /^\d{1,9}$/.test(amountText) ? Number(amountText) : NaN;
  // Written as a negation so that NaN is refused too; amount < MIN_TOPUP would be false for NaN
  // and let it through.
  if (!(amount >= MIN_TOPUP)) return errorAnswer(c, 400, MSG_TOPUP_AMOUNT, 'bad_amount');
  const image = form.get('image');
  if (!(image instanceof File) || image.size === 0) return errorAnswer(c, 400, MSG_TOPUP_IMAGE, 'no_image');
  // An empty type or application/octet-stream does not say what the file is, so both are let
  // through; a type that names another format is refused.
  if (image.type !== '' && !IMAGE_TYPES.includes(image.type) && image.type !== 'application/octet-stream')
    return errorAnswer(c, 400, MSG_TOPUP_IMAGE, 'no_image');
  if (form.has('data')) return errorAnswer(c, 400, MSG_NOT_FORM);
  return { amount, bytes: image.size };
}

/** What a transfer answers: refused, or done with the sender's new balance. */
function transfer(store: Store, user: UserRecord, body: Record<string, unknown> | null) {
  const refuse = (status: number, error: string, code?: string) => ({
    status,
    body: code === undefined ? { error } : { error, code },
  });
  // Extra keys are refused here, missing ones by the type checks below.
  if (!body || Object.keys(body).some((k) => k !== 'to' && k !== 'amount')) return refuse(400, MSG_SEND_BODY);
  const { to, amount } = body;
  // Numbers sent as text, fractions and integers too large to be exact all stop here.
  if (typeof to !== 'string' || typeof amount !== 'number' || !Number.isSafeInteger(amount))
    return refuse(400, MSG_SEND_BODY);
  // This also stops zero and negative amounts; a negative one would turn the transfer round and
  // draw money from the receiver.
  if (amount < MIN_SEND) return refuse(400, MSG_SEND_MIN);
  const wallet = walletOf(store, user);
  // Checked before the receiver is looked up, so a blocked sender gets 403 whether or not the ID
  // exists.
  if (wallet.send_block !== undefined) return refuse(403, wallet.send_block, 'send_block');
  const receiver = store.data.users.find((u) => u.public_id === to);
  if (!receiver) return refuse(404, MSG_NO_STUDENT);
  // Sending to oneself would leave the balance as it was but lower paid_balance, because only the
  // outgoing side counts as paid.
  if (receiver.id === user.id) return refuse(400, MSG_SEND_SELF);
  const transferable = Math.min(user.balance, user.paid_balance ?? 0);
  if (amount > transferable) return refuse(402, msgOverTransferable(transferable));
  // Both sides are written only after the last check, with no await between them. The sender goes
  // from 1500 with 1000 paid to 1100 with 600 paid. The receiver's credit is not marked as paid,
  // so received money can be spent but not sent on.
  credit(store, user, { amount: -amount, kind: 'send' }, true);
  credit(store, receiver, { amount, kind: 'receive', note: `تحويل وارد من ${user.name}` });
  return { status: 200, body: { balance: user.balance, sent: amount } };
}

/**
 * The wallet: GET "/api/me/ledger" and "/api/wallet", POST "/api/wallet/topup" (a multipart form of "amount" and
 * the receipt "image", filed once per "Idempotency-Key"), GET "/api/users/lookup?id=" and POST "/api/wallet/send" {"to", "amount"} with an
 * Idempotency-Key, whose repeat answers as the first did. The control route decides a pending top-up.
 */
export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get('/api/me/ledger', auth, (c) => {
    const user = c.get('user');
    const ledger = walletOf(store, user).ledger.map((e) => ({ ...e }));
    return c.json({ balance: user.balance, ledger, prices: { topup_note: TOPUP_NOTE } });
  });

  app.get('/api/wallet', auth, (c) => c.json(walletAnswer(store, c.get('user'))));

  app.post('/api/wallet/topup', auth, idempotent(store), async (c) => {
    const user = c.get('user');
    const read = await readTopup(c);
    if (read instanceof Response) return read;
    const wallet = walletOf(store, user);
    // Nothing is credited yet. Of the picture only the size is kept.
    const topup = {
      id: store.nextId(),
      amount: read.amount,
      status: 'pending' as const,
      created: now(),
      image_bytes: read.bytes,
    };
    wallet.topups.unshift(topup);
    return c.json({ ok: true, id: topup.id, status: topup.status });
  });

  app.get('/api/users/lookup', auth, (c) => {
    const id = c.req.query('id') ?? '';
    const found = store.data.users.find((u) => u.public_id === id);
    if (!found) return errorAnswer(c, 404, MSG_NO_STUDENT);
    return c.json(personAnswer(store, found, c.get('user')));
  });

  // Repeats are handled in this handler and not by the idempotent middleware the top-up route
  // uses.
  app.post('/api/wallet/send', auth, async (c) => {
    const user = c.get('user');
    const key = c.req.header('Idempotency-Key') ?? '';
    if (!KEY.test(key)) return errorAnswer(c, 400, MSG_NEED_KEY);
    const body = await jsonBody(c);
    // Nothing is awaited from here on, so two requests with one key cannot both be taken.
    const sends = store.data.walletSends;
    // Keys belong to a user, so two users may use the same one. The body is not compared: a known
    // key gets the first answer whatever is sent with it.
    const first = sends.find((s) => s.user_id === user.id && s.key === key);
    // The cast only satisfies the type; the stored status is what goes out, be it 200 or 402.
    if (first) return c.json(first.body, first.status as 200);
    const answer = transfer(store, user, body);
    // Refusals are kept as well, so trying again after one, say after topping up, needs a new key.
    sends.push({ user_id: user.id, key, ...answer });
    return c.json(answer.body, answer.status as 200);
  });

  app.post(`${CONTROL_PREFIX}wallet/topups`, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const userId = typeof body.user === 'number' ? body.user : 1;
    const user = store.data.users.find((u) => u.id === userId);
    const status = body.status;
    if (!user || (status !== 'accepted' && status !== 'rejected'))
      return c.json({ error: 'needs {"user"?, "id"?, "status": "accepted" | "rejected", "reason"?}' }, 400);
    const topups = walletOf(store, user).topups;
    // Only pending top-ups match, so one already decided gives 404 and cannot be credited twice.
    // Without an id the newest pending one is taken, as new ones are put in front.
    const topup =
      typeof body.id === 'number'
        ? topups.find((t) => t.id === body.id && t.status === 'pending')
        : topups.find((t) => t.status === 'pending');
    if (!topup) return c.json({ error: 'no pending top-up' }, 404);
    topup.status = status;
    if (typeof body.reason === 'string' && body.reason !== '') topup.reason = body.reason;
    // Marked as paid, so the amount can also be sent on. A rejected top-up moves no money.
    if (status === 'accepted') credit(store, user, { amount: topup.amount, kind: 'topup' }, true);
    return c.json({ id: topup.id, status });
  });
}
