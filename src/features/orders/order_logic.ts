import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { money } from '#/kit/money';

/** How one state shows: its timeline step (-1 none reached, null no timeline), its colour and whether it may be cancelled. */
interface StateRow {
  step: number | null;
  color: string | null;
  cancel: boolean;
}

const GREY = null;
const STATE_ROWS: Readonly<Record<string, StateRow>> = {
  sent: { step: 0, color: GREY, cancel: true },
  needs_approval: { step: 1, color: ACCENT.orange, cancel: true },
  approved: { step: 1, color: GREY, cancel: true },
  in_work: { step: 2, color: ACCENT.blue, cancel: false },
  done: { step: 3, color: ACCENT.green, cancel: false },
  rejected: { step: null, color: ACCENT.red, cancel: false },
  cancelled: { step: null, color: ACCENT.red, cancel: false },
};
const OTHER: StateRow = { step: -1, color: GREY, cancel: false };

const rowOf = (state: string): StateRow =>
  (Object.hasOwn(STATE_ROWS, state) ? STATE_ROWS[state] : undefined) ?? OTHER;

/** The state's colour; grey is the theme's muted text colour, given as `muted`. */
export function stateColor(state: string, muted: string): string {
  return rowOf(state).color ?? muted;
}

/** The timeline step the state has reached: -1 for none, null where the order has no timeline. */
export function stepOf(state: string): number | null {
  return rowOf(state).step;
}

export function cancellable(state: string): boolean {
  return rowOf(state).cancel;
}

export const STEPS: readonly (readonly [string, string])[] = [
  ['sent', 'أُرسل'],
  ['approved', 'الموافقة'],
  ['in_work', 'قيد العمل'],
  ['done', 'جاهز'],
];

const present = (v: unknown) => v !== undefined && v !== null;

/** The final price once it counts, else the estimated range, else a dash. */
export function priceText(order: JsonMap): string {
  if (present(order.price_final) && (order.kind === 'print' || order.state !== 'sent'))
    return money(order.price_final);
  if (present(order.price_min)) return `${money(order.price_min)} – ${money(order.price_max)}`;
  return '—';
}

export const isAnimated = (order: JsonMap) => order.kind === 'animated';

/** The state's display name: the backend's label, else the raw state. */
export const stateLabel = (order: JsonMap) => textOf(order.label) || textOf(order.state);

const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/zip': '.zip',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'video/mp4': '.mp4',
};

/** The result file's name: the title (else "order") with the extension its type gives; ".pptx" for an unknown animated one. */
export function resultName(order: JsonMap | undefined, type: string | null): string {
  const base = textOf(order?.title).trim() || 'order';
  const mime = (type ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const ext = EXTENSIONS[mime] ?? (order !== undefined && isAnimated(order) ? '.pptx' : '');
  return base + ext;
}

/** The user's orders: "orders" of GET "/api/orders", each copied; none when missing. */
export async function loadOrders(signal: AbortSignal): Promise<JsonMap[] | undefined> {
  const answer = mapOf(await Api.instance.get('/api/orders', { signal }));
  return Array.isArray(answer.orders) ? mapsOf(answer.orders).map((o) => ({ ...o })) : undefined;
}

export async function loadOrder(id: string): Promise<JsonMap> {
  const answer = await Api.instance.get(apiPath`/api/orders/${id}`);
  if (!isJsonMap(answer)) throw new Error('bad order');
  return { ...answer };
}

export function orderPath(id: string, tail = ''): string {
  return apiPath`/api/orders/${id}` + tail;
}

/**
 * Which answers of one order screen may still be shown. Every load and action takes a number when it is sent;
 * an answer sent before the last one applied is dropped, so a slow load cannot undo a payment.
 */
export interface AnswerGate {
  /** The number of a request being sent now. */
  next(): number;
  /** True (and remembered) when the answer of request `n` may replace the shown record. */
  take(n: number): boolean;
}

export function answerGate(): AnswerGate {
  let sent = 0;
  let applied = 0;
  return {
    next: () => ++sent,
    take(n) {
      if (n < applied) return false;
      applied = n;
      return true;
    },
  };
}
