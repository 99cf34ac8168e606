import { resolveTarget } from './address';
import { guard, handle, headersFor, netBytes, netFetch, NetworkFailure, type TokenHolder } from './client';
import { formOf, type Upload } from './upload_form';

export type { Upload } from './upload_form';

export interface MultipartOptions {
  fields?: Record<string, string>;
  /** Sent and total bytes: 0 first, the total last. */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /** Sent as "Idempotency-Key": the backend takes a paid order once however often it arrives with it. */
  idempotencyKey?: string;
}

const UPLOAD_SECONDS = 600;

/** The largest step between two progress reports, so one large file still moves the bar smoothly. */
export const PROGRESS_SLICE = 32_768;

/**
 * Keeps the reports in order: (0, total) before anything else, steps of at most `PROGRESS_SLICE` bytes (a
 * transport that reports coarsely is filled in with the slices it has already sent) and (total, total) last.
 */
function orderedProgress(report: (sent: number, total: number) => void) {
  let last = -1;
  let total = 0;
  const advance = (to: number) => {
    if (last < 0) {
      last = 0;
      report(0, total);
    }
    for (let at = last + PROGRESS_SLICE; at < to; at += PROGRESS_SLICE) report(at, total);
    if (to > last) {
      last = to;
      report(to, total);
    }
  };
  return {
    step(sent: number, all: number) {
      total = all;
      advance(Math.min(sent, all));
    },
    finish(all: number) {
      total = all || total;
      advance(total);
    },
  };
}

/** A form upload of files; with `onProgress`, it goes through the transport's upload so progress is seen. */
export function multipart(
  session: TokenHolder,
  path: string,
  data: unknown,
  files: readonly Upload[],
  o: MultipartOptions = {},
): Promise<unknown> {
  const target = resolveTarget(path);
  const headers = headersFor(session, target);
  if (o.idempotencyKey !== undefined) headers['Idempotency-Key'] = o.idempotencyKey;
  const form = formOf(o.fields ?? {}, data, files);
  return guard(
    UPLOAD_SECONDS,
    async (signal) => {
      const { onProgress } = o;
      if (!onProgress) {
        const res = await netFetch(session.transport(), target.url, {
          method: 'POST',
          headers,
          body: form,
          signal,
        });
        return handle(session, res.status, await netBytes(res), headers.Authorization);
      }
      const progress = orderedProgress(onProgress);
      let total = 0;
      let answer;
      try {
        answer = await session.transport().upload({
          url: target.url,
          method: 'POST',
          headers,
          body: form,
          signal,
          onProgress: (sent, all) => {
            total = all;
            progress.step(sent, all);
          },
        });
      } catch (error) {
        throw new NetworkFailure(error);
      }
      progress.finish(total);
      return handle(session, answer.status, answer.body, headers.Authorization);
    },
    o.signal,
  );
}
