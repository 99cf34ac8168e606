import type { NbSourceUpload } from '#/features/notebooks/nb_uploads';

const MIB = 1_048_576;
const LRM = '\u200E';

/** A size on an upload card: whole kilobytes rounded up, then megabytes with one decimal, none from 100 MB. */
export function upSize(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b < MIB) return `${LRM}${String(Math.ceil(b / 1024))} ك.ب`;
  return `${LRM}${(b / MIB).toFixed(b < 100 * MIB ? 1 : 0)} م.ب`;
}

export const MSG_UPLOAD_FAILED = 'تعذّر الرفع';

/** The status line of an upload's card. */
export function upStatus(u: NbSourceUpload): string {
  switch (u.state) {
    case 'failed':
      return u.error ?? MSG_UPLOAD_FAILED;
    case 'paused':
      return `متوقف — ${upSize(u.received)} من ${upSize(u.size)}`;
    case 'waiting':
      return `بانتظار دوره — ${upSize(u.size)}`;
    default: {
      const line = `${upSize(u.received)} من ${upSize(u.size)}`;
      return u.speed > 0 ? `${line} • ${upSize(u.speed)}/ث` : line;
    }
  }
}

/** The bar's value in percent, or null while the upload waits with nothing received. */
export function upProgress(u: NbSourceUpload): number | null {
  if (u.state === 'waiting' && u.received === 0) return null;
  return u.size > 0 ? Math.min(100, (u.received / u.size) * 100) : 0;
}
