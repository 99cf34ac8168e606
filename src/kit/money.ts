/** Iraqi dinars: a whole number with "," between groups of three, then " د.ع"; "—" for no amount. */
export function money(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole < 0 ? '-' : ''}${digits} د.ع`;
}
