import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import type { FileRef } from '#/api/download';
import { ApiException } from '#/api/errors';
import { NbUpload } from '#/features/notebooks';
import { services } from '#/platform/services';
import { isJsonMap, type JsonMap, intOf } from '#/api/json_read';

export const SHARE_MAX_BYTES = 524_288_000;
export const DEFAULT_PIECE = 4_194_304;
/** Failures allowed between two accepted pieces; the next one stands. */
export const MAX_RETRIES = 6;

export const MSG_UNREADABLE = 'تعذّر قراءة الملف';
export const MSG_TOO_BIG = 'أكبر حجم للملف 500 م.ب';
export const MSG_DAILY = 'وصلت إلى حد الإرسال اليومي (6 غ.ب). جرّب غداً.';

/** A file to send: one stored by the app, or one the browser's picker gave. */
export type ShareSource = FileRef | Blob;

/** Whom a file goes to: a friend's public id or a circle id, never both. */
export interface ShareTarget {
  to?: string;
  circle?: string;
}

export interface SendHooks {
  /** The share of the file the backend holds, 0 to 1, after each accepted piece. */
  onProgress?: (fraction: number) => void;
  /** Read between pieces; true stops the send without finishing it. */
  cancelled?: () => boolean;
}

function oneDecimal(n: number): string {
  return (Math.round(n * 10) / 10).toFixed(1);
}

/** A byte count in the app's short Arabic units. */
export function fmtSize(n: number): string {
  if (n >= 1_073_741_824) return `${oneDecimal(n / 1_073_741_824)} غ.ب`;
  if (n >= 1_048_576) return `${oneDecimal(n / 1_048_576)} م.ب`;
  if (n >= 1024) return `${String(Math.round(n / 1024))} ك.ب`;
  return `${String(n)} بايت`;
}

/** The wait before the n-th retry in a row. */
export function shareWaitMs(retries: number): number {
  return 2000 * retries;
}

/** A failure worth a retry: the backend disagrees on the offset, or the connection went. */
function retryable(e: unknown): boolean {
  return e instanceof ApiException && (e.status === 409 || e.status === 0);
}

/** What the user reads for a failed send. */
export function shareFailureText(e: unknown): unknown {
  return e instanceof ApiException && e.code === 'share_daily' ? MSG_DAILY : e;
}

/**
 * Sends a file in pieces and answers the chat message the backend posted, or null when cancelled. An earlier
 * unfinished send of the same file resumes where the backend says it stopped. A failure that stands rejects.
 */
export async function uploadShare(
  source: ShareSource,
  name: string,
  size: number,
  target: ShareTarget,
  hooks: SendHooks = {},
): Promise<JsonMap | null> {
  const api = Api.instance;
  const cancelled = hooks.cancelled ?? (() => false);
  const body: JsonMap = {};
  if (target.to !== undefined) body.to = target.to;
  if (target.circle !== undefined) body.circle = target.circle;
  body.name = name;
  body.size = size;
  const created = await api.post('/api/shares', body);
  const upload = isJsonMap(created) ? created : {};
  const rawId = upload.upload_id;
  const id = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
  const chunk = Math.max(1, intOf(upload.chunk, DEFAULT_PIECE));
  let received = Math.min(size, Math.max(0, intOf(upload.received, 0)));
  let retries = 0;
  hooks.onProgress?.(size > 0 ? received / size : 0);

  while (received < size && !cancelled()) {
    const start = received;
    const end = Math.min(size, Math.max(0, received + chunk));
    try {
      const bytes = await NbUpload.readRange(source, start, end);
      const answer = await api.putBytes(
        `${apiPath`/api/shares/uploads/${id}`}?offset=${String(start)}`,
        bytes,
      );
      received = intOf(isJsonMap(answer) ? answer.received : undefined, end);
      retries = 0;
      hooks.onProgress?.(received / size);
    } catch (e) {
      if (!retryable(e)) throw e;
      retries += 1;
      if (retries > MAX_RETRIES) throw e;
      await services.clock.sleep(shareWaitMs(retries));
      const state = await api.get(apiPath`/api/shares/uploads/${id}`);
      received = intOf(isJsonMap(state) ? state.received : undefined, start);
    }
  }
  if (cancelled()) return null;
  const finished = await api.post(apiPath`/api/shares/uploads/${id}/finish`, {});
  const message = isJsonMap(finished) ? finished.message : undefined;
  return isJsonMap(message) ? { ...message } : {};
}

/** Refuses what cannot be sent, before any request: the message to show, or null. */
export function checkShareSize(size: number): string | null {
  if (!(size > 0)) return MSG_UNREADABLE;
  if (size > SHARE_MAX_BYTES) return MSG_TOO_BIG;
  return null;
}

/** The backend path of a share's file, as `addToNotebook` and downloads take it. */
export function shareFilePath(shareId: unknown): string {
  return apiPath`/api/shares/${String(shareId)}/file`;
}
