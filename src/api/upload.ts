import { resolveTarget } from './address';
import { guard, handle, headersFor, netBytes, netFetch, NetworkFailure, type TokenHolder } from './client';

/** One file part of a form: its field name, the file name sent with it and its bytes. */
export interface Upload {
  field: string;
  filename: string;
  bytes: Blob | Uint8Array<ArrayBuffer>;
}

const OCTETS = 'application/octet-stream';

/** The form of a multipart request: text fields, then "data" as JSON (replacing a same-named field), then files. */
export function formOf(fields: Record<string, string>, data: unknown, files: readonly Upload[]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (data !== null && data !== undefined) form.set('data', JSON.stringify(data));
  for (const file of files) {
    const blob =
      file.bytes instanceof Blob
        ? file.bytes.slice(0, file.bytes.size, OCTETS)
        : new Blob([file.bytes], { type: OCTETS });
    form.append(file.field, blob, file.filename);
  }
  return form;
}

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
