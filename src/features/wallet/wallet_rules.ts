import { intOf, jsonText, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { money } from '#/kit/money';
import { ACCENT } from '#/kit/palette';
import { shortDate } from '#/text/dates';

const MINUS = '\u2212';

const KIND_LABELS: Readonly<Record<string, string>> = {
  welcome: 'رصيد ترحيبي',
  topup: 'شحن رصيد',
  admin: 'تعديل من الإدارة',
  recharge: 'كود شحن',
  coupon_credit: 'هدية كوبون',
  charge: 'إنشاء ملف',
  refund: 'استرجاع',
  order: 'دفع طلب',
  order_refund: 'استرجاع طلب',
  review: 'مراجعة تقرير',
  review_refund: 'استرجاع مراجعة',
  send: 'تحويل إلى طالب',
  receive: 'تحويل وارد',
};

export interface LedgerRow {
  title: string;
  date: string;
  /** The sign joined to the amount: "+" in, U+2212 out. */
  amount: string;
  /** Money in (an amount of 0 or more): green, south-west arrow; else the text colour and north-east. */
  incoming: boolean;
}

/** One ledger entry as its row shows it; the sign follows the amount alone, never the kind. */
export function ledgerRow(entry: JsonMap): LedgerRow {
  const a = intOf(entry.amount, 0);
  const incoming = a >= 0;
  const kind = jsonText(entry.kind ?? '');
  const title = textOf(entry.note) || (Object.hasOwn(KIND_LABELS, kind) ? (KIND_LABELS[kind] ?? kind) : kind);
  const created = numberOf(entry.created, 0);
  return {
    title,
    date: shortDate(created),
    amount: incoming ? `+${money(a)}` : `${MINUS}${money(-a)}`,
    incoming,
  };
}

/** The smallest top-up the backend takes: its "min_topup", else 1000. */
export function minTopup(wallet: JsonMap): number {
  return intOf(wallet.min_topup, 1000);
}

/** A typed amount without its "," separators, or null when it is not a whole number. */
export function typedAmount(text: string): number | null {
  const digits = text.trim().replaceAll(',', '');
  return /^\d{1,12}$/.test(digits) ? Number(digits) : null;
}

/** Why a top-up amount cannot be sent, or null when it can. */
export function topupAmountError(text: string, min: number): string | null {
  const amount = typedAmount(text);
  return amount === null || amount < min ? `اكتب المبلغ الذي حوّلته (أقل شيء ${money(min)})` : null;
}

const TOPUP_STATUS: Readonly<Record<string, { label: string; color: string }>> = {
  pending: { label: 'قيد المراجعة', color: ACCENT.orange },
  accepted: { label: 'مقبول', color: ACCENT.green },
  rejected: { label: 'مرفوض', color: ACCENT.red },
};

/** A receipt's status as its row shows it; an unknown one in its own words and the muted colour (null). */
export function topupStatus(status: string): { label: string; color: string | null } {
  return Object.hasOwn(TOPUP_STATUS, status)
    ? (TOPUP_STATUS[status] ?? { label: status, color: null })
    : { label: status, color: null };
}

export const MIN_TRANSFER = 250;
export const MSG_TRANSFER_ID = 'الـ ID من 8 خانات — انسخه من ملف الطالب';
export const MSG_TRANSFER_MIN = 'أقل مبلغ للتحويل 250 د.ع';

/** A transfer's receiver and amount as typed, or the first reason it cannot go; the ID is looked at first. */
export function transferInput(
  idText: string,
  amountText: string,
): { id: string; amount: number } | { error: string } {
  const id = idText.trim().toUpperCase();
  if (id.length !== 8) return { error: MSG_TRANSFER_ID };
  const amount = /^\d{1,12}$/.test(amountText.trim()) ? Number(amountText.trim()) : null;
  if (amount === null || amount < MIN_TRANSFER) return { error: MSG_TRANSFER_MIN };
  return { id, amount };
}
