import { Api } from '#/api/api';
import { intOf, isJsonMap, jsonText, mapOf, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { imageSource } from '#/text/markdown/links';
import { money } from '#/kit/money';

/** Bytes of the largest print file; the limit itself is accepted. */
export const PRINT_FILE_LIMIT = 26_214_400;
export const MSG_TOO_BIG = 'الملف أكبر من 25 ميغابايت';
export const MSG_PICK_SIZE = 'اختر القياس';
export const MSG_PICK_FILE = 'ارفع تصميمك أو صورتك';
export const PRINT_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.pdf'] as const;
export const MAX_QTY = 1000;

/** The catalogue: "products" of GET "/api/printshop", each copied; none when the key is missing. */
export async function loadPrintShop(signal: AbortSignal): Promise<JsonMap[] | undefined> {
  const answer = mapOf(await Api.instance.get('/api/printshop', { signal }));
  return Array.isArray(answer.products) ? mapsOf(answer.products).map((p) => ({ ...p })) : undefined;
}

/** The distinct non-empty categories, in the order they are first met. */
export function categoriesOf(products: readonly JsonMap[]): string[] {
  return [...new Set(products.map((p) => textOf(p.category)).filter((c) => c !== ''))];
}

/** The products under a category filter; the empty filter is every product. */
export function shownProducts(products: readonly JsonMap[], filter: string): JsonMap[] {
  return filter === '' ? [...products] : products.filter((p) => textOf(p.category) === filter);
}

export const sizesOf = (product: JsonMap): JsonMap[] => mapsOf(product.sizes);

/** "يبدأ من " and the lowest size price, or nothing for a product without sizes. */
export function fromPrice(product: JsonMap): string | null {
  const prices = sizesOf(product).map((s) => intOf(s.price, 0));
  return prices.length === 0 ? null : `يبدأ من ${money(Math.min(...prices))}`;
}

/** The product's pictures that come from the backend, as paths for `NetImage`. */
export function imagePaths(product: JsonMap): string[] {
  return textsOf(product.images).flatMap((target) => {
    const source = imageSource(target);
    return source?.type === 'backend' ? [source.path] : [];
  });
}

/** A size chip's text: its label (else its "cm"), a bullet, its price. */
export function sizeText(size: JsonMap): string {
  return `${textOf(size.label) || textOf(size.cm)}${SIZE_JOIN}${money(intOf(size.price, 0))}`;
}

export const SIZE_JOIN = '  •  ';

/** The smallest quantity: "min_qty" cut to a whole number, 1 when missing (and never below 1). */
export const leastQty = (product: JsonMap): number => Math.max(1, intOf(product.min_qty, 1));

/** The pending coupon's code when it holds for a print order, else the empty text. */
export function pendingPrintCode(pending: JsonMap | null): string {
  if (!pending) return '';
  const kinds = textsOf(pending.applies_to);
  return kinds.length === 0 || kinds.includes('print') ? textOf(pending.code) : '';
}

export interface ProductStart {
  size: JsonMap | null;
  qty: number;
  contact: string;
  coupon: string;
}

/** The first values: the first size copied, the smallest quantity, the user's phone, the pending print code. */
export function productStart(product: JsonMap, user: JsonMap | null, pending: JsonMap | null): ProductStart {
  const [first] = sizesOf(product);
  return {
    size: first ? { ...first } : null,
    qty: leastQty(product),
    contact: textOf(user?.phone),
    coupon: pendingPrintCode(pending),
  };
}

export const totalOf = (size: JsonMap | null, qty: number): number => (size ? intOf(size.price, 0) : 0) * qty;

/** What the coupon takes off: only while the check was made for this very total, clamped to 0…total. */
export function discountOf(check: JsonMap | null, total: number): number {
  if (!check || intOf(check.price, null) !== total) return 0;
  return Math.min(total, Math.max(0, intOf(check.discount, 0)));
}

/** The body of the coupon check for this total. */
export const checkBody = (code: string, total: number) => ({ code, kind: 'print', price: total });

export interface PrintChoices {
  product: JsonMap;
  size: JsonMap;
  qty: number;
  notes: string;
  contact: string;
  delivery: string;
  check: JsonMap | null;
  pay: 'cash' | 'balance';
}

/**
 * The order's "data", in the backend's key order; "coupon" only with a check made for this very total, so the
 * order is charged what the bar shows.
 */
export function orderData(c: PrintChoices): JsonMap {
  const checked = c.check !== null && intOf(c.check.price, null) === totalOf(c.size, c.qty);
  return {
    kind: 'print',
    product: c.product.id ?? null,
    size: c.size.id ?? null,
    qty: c.qty,
    notes: c.notes.trim(),
    contact: c.contact.trim(),
    delivery: c.delivery.trim(),
    ...(checked ? { coupon: c.check?.code ?? null } : {}),
    pay: c.pay,
  };
}

/** True when the order used the pending coupon's code, which is then cleared. */
export function usedPending(check: JsonMap | null, pending: JsonMap | null): boolean {
  return (
    check !== null &&
    pending !== null &&
    jsonText(check.code) !== '' &&
    jsonText(check.code) === jsonText(pending.code)
  );
}

export const isPdfName = (name: string) => name.toLowerCase().endsWith('.pdf');

/** The new order's id from the order answer. */
export const orderIdOf = (answer: unknown): string => (isJsonMap(answer) ? jsonText(answer.id) : '');
