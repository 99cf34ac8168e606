import { numberOf } from '#/api/json_read';

/**
 * Iraqi dinars: a whole number with "," between groups of three, then " د.ع"; "—" for no amount. An amount sent
 * as numeric text reads as its number, as every number field does.
 */
export function money(value: unknown): string {
  const amount = numberOf(value, null);
  if (amount === null) return '—';
  // Halves go away from zero on both sides (Math.round alone takes -2.5 to -2).
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole < 0 ? '-' : ''}${digits} د.ع`;
}
