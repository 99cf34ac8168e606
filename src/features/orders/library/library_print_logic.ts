import { ApiException } from '#/api/errors';
import { intOf, jsonText, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { money } from '#/kit/money';

export const MSG_LIBRARY_OFF = 'الطباعة في المكتبة غير متاحة الآن';
export const MSG_NO_COLLEGE_LIBRARY = 'لا توجد مكتبة فِلتو في كليتك بعد';
export const QUOTE_DEBOUNCE_MS = 300;
export const MAX_COPIES = 20;

export type Pay = 'wallet' | 'cash';

export interface LibraryChoices {
  libraryId: string;
  copies: number;
  color: boolean;
  sides: 1 | 2;
  binding: string;
  pay: Pay;
  note: string;
}

export interface Library {
  id: string;
  name: string;
  college: string;
  location: string;
}

export interface Binding {
  id: string;
  name: string;
  price: number;
}

/** What GET "/api/library/libraries" says, read with its defaults. */
export interface LibrarySetup {
  libraries: Library[];
  bindings: Binding[];
  mode: string;
  payWallet: boolean;
  payCash: boolean;
  enabled: boolean;
}

export function setupOf(answer: unknown): LibrarySetup {
  const a = mapOf(answer);
  const config = mapOf(a.config);
  return {
    libraries: mapsOf(a.libraries).map((l) => ({
      id: jsonText(l.id),
      name: textOf(l.name),
      college: textOf(l.college_name),
      location: textOf(l.location),
    })),
    bindings: mapsOf(config.bindings).map((b) => ({
      id: jsonText(b.id),
      name: textOf(b.name),
      price: intOf(b.price, 0),
    })),
    mode: textOf(a.mode) || 'choose',
    payWallet: config.pay_wallet !== false,
    payCash: config.pay_cash !== false,
    enabled: config.enabled !== false,
  };
}

/**
 * Why the sheet does not open, or null when it does. With neither payment on offer nothing could be sent, so
 * that is said at once rather than in a sheet whose button can never work.
 */
export function refusal(s: LibrarySetup): string | null {
  if (!s.enabled) return MSG_LIBRARY_OFF;
  if (s.libraries.length === 0) return s.mode === 'college' ? MSG_NO_COLLEGE_LIBRARY : MSG_LIBRARY_OFF;
  if (!s.payWallet && !s.payCash) return MSG_LIBRARY_OFF;
  return null;
}

export function firstChoices(s: LibrarySetup): LibraryChoices {
  return {
    libraryId: s.libraries[0]?.id ?? '',
    copies: 1,
    color: false,
    sides: 1,
    binding: s.bindings[0]?.id ?? 'none',
    pay: s.payWallet ? 'wallet' : 'cash',
    note: '',
  };
}

/** The radio list (rather than one library's card): not exactly one library, or the user is to choose one. */
export const listsLibraries = (s: LibrarySetup) => s.libraries.length !== 1 || s.mode === 'choose';

/** The payment segments on offer, in reading order. */
export function paySegments(s: LibrarySetup): [Pay, string][] {
  return [
    ...(s.payWallet ? [['wallet', 'من رصيدي الآن'] as [Pay, string]] : []),
    ...(s.payCash ? [['cash', 'نقداً عند الاستلام'] as [Pay, string]] : []),
  ];
}

export const bindingLabel = (b: Binding) => (b.price > 0 ? `${b.name} (+${money(b.price)})` : b.name);

export const sendLabel = (pay: Pay) => (pay === 'cash' ? 'أرسل للمكتبة' : 'ادفع وأرسل للمكتبة');

/** The quote's address: colour as 1/0. */
export function quotePath(jobId: string, c: LibraryChoices): string {
  const q = new URLSearchParams({
    job_id: jobId,
    copies: String(c.copies),
    color: c.color ? '1' : '0',
    sides: String(c.sides),
    binding: c.binding,
  });
  return `/api/library/quote?${q.toString()}`;
}

/**
 * The order's body in the backend's key order: colour as a boolean, the price quoted for these choices and
 * shown, the note only when something is left of it.
 */
export function orderBody(jobId: string, c: LibraryChoices, price: number): JsonMap {
  const note = c.note.trim();
  return {
    job_id: jobId,
    library_id: c.libraryId,
    copies: c.copies,
    color: c.color,
    sides: c.sides,
    binding: c.binding,
    pay: c.pay,
    price,
    ...(note !== '' ? { note } : {}),
  };
}

export const MSG_LIBRARY_UNKNOWN =
  'لم يصل ردّ الخادم، ولا نعرف بعد إن وصل طلبك للمكتبة. اضغط الزر مرة أخرى للتأكد؛ لن يُدفع مرتين.';
export const CODE_PRICE_CHANGED = 'price_changed';

/** What the success dialog says of the payment: the amount taken from the wallet, or the amount due in cash. */
export const paidLine = (pay: Pay, price: unknown) =>
  pay === 'cash' ? `ادفع ${money(price)} عند الاستلام` : `دُفع ${money(price)} من رصيدك`;

/** A failed quote, kept where the quote goes. */
export const quoteError = (error: unknown): JsonMap => ({
  error: error instanceof ApiException ? error.error : String(error),
});

/** The quote failed: it names an error. A key given as null is a key left out, so `"error": null` is a quote. */
export const quoteFailed = (quote: JsonMap): boolean => quote.error !== undefined && quote.error !== null;

/** The quote's rows worth showing: those whose amount is not 0. */
export const quoteLines = (quote: JsonMap) => mapsOf(quote.lines).filter((l) => intOf(l.amount, 0) !== 0);

/** The subtitle of a library in the list: its college and place, those that are given. */
export const librarySubtitle = (l: Library) => [l.college, l.location].filter((t) => t !== '').join(' — ');
