import { dateText } from '#/text/dates';
import { fmtTime } from './theme_pref';

/**
 * The date of the college area and the staff console: "2025/3/7", then " " and the clock time unless `time`
 * is false. Nothing or 0 gives the empty text; a fraction of a second is kept to the millisecond.
 */
export function fmtDate(seconds: number | null | undefined, o: { time?: boolean } = {}): string {
  if (seconds === null || seconds === undefined || seconds === 0 || !Number.isFinite(seconds)) return '';
  const at = new Date(Math.round(seconds * 1000));
  return o.time === false ? dateText(at) : `${dateText(at)} ${fmtTime(at)}`;
}
