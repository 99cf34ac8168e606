/** Epoch seconds (none counts as 0) as the local date "2025/3/7", without leading zeros. */
export function shortDate(seconds: number | null | undefined): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const d = new Date(s * 1000);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}
