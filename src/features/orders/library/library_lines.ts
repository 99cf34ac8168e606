import { boolOf, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { money } from '#/kit/money';
import { shortDate } from '#/text/dates';

const STATUS: Readonly<Record<string, readonly [string, string | null]>> = {
  sent: ['أُرسل للمكتبة', ACCENT.blue],
  printing: ['تُطبع الآن', ACCENT.orange],
  ready: ['جاهز للاستلام', ACCENT.green],
  picked_up: ['استلمته', null],
  rejected: ['رُفض', ACCENT.red],
  cancelled: ['ملغى', null],
};

/** The status's label and colour; grey (null) is the theme's muted colour. */
export function libraryStatus(order: JsonMap): { label: string; color: string | null } {
  const status = textOf(order.status);
  const row = Object.hasOwn(STATUS, status) ? STATUS[status] : undefined;
  if (row) return { label: row[0], color: row[1] };
  return { label: textOf(order.status_label) || status, color: null };
}

/** Whether the pickup code is still worth showing. */
export const showsCode = (order: JsonMap) =>
  !['picked_up', 'rejected', 'cancelled'].includes(textOf(order.status));

function payText(order: JsonMap): string {
  if (order.pay === 'cash') return boolOf(order.paid) ? 'دُفع نقداً' : 'يُدفع عند الاستلام';
  return 'دُفع من الرصيد';
}

/** The muted line under an order's title. */
export function libraryDetail(order: JsonMap): string {
  const created = numberOf(order.created, 0);
  const binding = textOf(order.binding_name);
  return [
    textOf(mapOf(order.library).name),
    `${String(numberOf(order.pages, 0))} صفحة × ${String(numberOf(order.copies, 1))}`,
    order.color === true ? 'ملوّن' : 'أبيض وأسود',
    binding !== '' && order.binding !== 'none' ? binding : '',
    money(order.price).replace(' ', '\u00A0'),
    payText(order),
    created > 0 ? shortDate(created) : '',
  ]
    .filter((t) => t !== '')
    .join(' • ');
}

/** The cancel question; the refund sentence only for a wallet payment. */
export function cancelQuestion(order: JsonMap): string {
  return `إلغاء طلب الطباعة؟${order.pay === 'wallet' ? ' يُعاد المبلغ إلى رصيدك.' : ''}`;
}
