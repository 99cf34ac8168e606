/** Iraqi dinars: a whole number with "," between groups of three, then " د.ع"; "—" for no amount. */
export function money(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  // Halves go away from zero on both sides (Math.round alone takes -2.5 to -2).
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole < 0 ? '-' : ''}${digits} د.ع`;
}
