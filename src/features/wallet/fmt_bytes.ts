const KIB = 1024;
const MIB = KIB * 1024;
const GIB = MIB * 1024;

const LRM = '\u200E';

/**
 * The one writer of byte sizes in the app: GB with two decimals, MB with one (none from 100 MB), whole
 * KB, else bytes. The leading left-to-right mark keeps figure and unit in order inside Arabic text.
 */
export function fmtBytes(bytes: number): string {
  const b = Number.isFinite(bytes) ? bytes : 0;
  let text: string;
  if (b >= GIB) text = `${(b / GIB).toFixed(2)} GB`;
  else if (b >= MIB) text = `${(b / MIB).toFixed(b < 100 * MIB ? 1 : 0)} MB`;
  else if (b >= KIB) text = `${String(Math.round(b / KIB))} KB`;
  else text = `${String(Math.trunc(b) || 0)} B`;
  return LRM + text;
}
