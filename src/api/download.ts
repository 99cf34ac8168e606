import type { FileRoot, FileWriter } from '#/platform/files/types';
import { services } from '#/platform/services';
import { resolveTarget } from './address';
import { readChunks, STREAM_IDLE_MS } from './chunks';
import { guard, handle, headersFor, netBytes, netFetch, type TokenHolder } from './client';
import { ApiException, MSG_UPDATE_CUT, MSG_UPDATE_FAILED, statusMessage, UpdateSizeMismatch } from './errors';

/** A file in one of the two roots. */
export interface FileRef {
  root: FileRoot;
  path: string;
}

/** The folder of saved downloads in the documents root. */
export const FILES_DIR = 'files';
const NAME_LIMIT = 120;

/**
 * A file name that is safe in a folder: runs of separators and reserved characters become one space,
 * names of dots only or nothing become "file", and long names are cut keeping their extension.
 */
export function cleanFileName(name: string): string {
  let clean = name.replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ').trim();
  if (!clean || /^\.+$/.test(clean)) return 'file';
  const chars = graphemes(clean);
  if (chars.length > NAME_LIMIT) {
    const dot = clean.lastIndexOf('.');
    const ext = dot > 0 && clean.length - dot <= 16 ? graphemes(clean.slice(dot)) : [];
    clean =
      chars
        .slice(0, NAME_LIMIT - ext.length)
        .join('')
        .trimEnd() + ext.join('');
  }
  return clean;
}

const segmenter = new Intl.Segmenter();

function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** What a finished `downloadTo` gives back. */
export interface Downloaded {
  etag: string | null;
  bytes: number;
  /** The answer's Content-Type, when it gave one. */
  type: string | null;
}

/** Streams the body to `target` + ".part" and renames it at the end; a broken download leaves only the ".part". */
export function downloadTo(
  session: TokenHolder,
  path: string,
  target: FileRef,
  seconds = 900,
): Promise<Downloaded> {
  const address = resolveTarget(path);
  const headers = headersFor(session, address);
  const files = services.files;
  return guard(seconds, async (signal) => {
    const res = await netFetch(session.transport(), address.url, { method: 'GET', headers, signal });
    if (res.status !== 200) {
      await handle(session, res.status, await netBytes(res), headers.Authorization);
      // A 2xx that is not a whole file must not become one.
      throw new ApiException(res.status, statusMessage(res.status));
    }
    const part = `${target.path}.part`;
    const writer = await files.openWriter(target.root, part);
    let bytes = 0;
    try {
      if (res.body) {
        for await (const chunk of readChunks(res.body, services.clock, seconds * 1000)) {
          await writer.write(chunk);
          bytes += chunk.byteLength;
        }
      }
    } catch (error) {
      await writer.close().catch(() => undefined);
      throw error;
    }
    await writer.close();
    await files.move(target.root, part, target.path);
    return { etag: res.headers.get('etag'), bytes, type: res.headers.get('content-type') };
  });
}

/** A saved download: where it is and the Content-Type it was answered with. */
export interface SavedFile extends FileRef {
  type: string | null;
}

/** Saves a backend file under "files" in the documents root and returns its path there. */
export async function download(session: TokenHolder, path: string, name: string): Promise<SavedFile> {
  const target: FileRef = { root: 'documents', path: `${FILES_DIR}/${cleanFileName(name)}` };
  const { type } = await downloadTo(session, path, target, 600);
  return { ...target, type };
}

/** The update download's head did not arrive in time, or its body stalled. */
export class UpdateTimeout extends Error {
  constructor() {
    super('update download timed out');
    this.name = 'UpdateTimeout';
  }
}

const UPDATE_HEAD_MS = 45_000;

function rangeTotal(header: string | null): number | null {
  if (!header) return null;
  const n = Number(header.slice(header.lastIndexOf('/') + 1).trim());
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * Downloads the app package to `target`, resuming from what is on disk. Connection failures and time-outs
 * come through as `NetworkFailure` and `UpdateTimeout`; a changed file on the server as `UpdateSizeMismatch`.
 */
export async function downloadUpdate(
  session: TokenHolder,
  target: FileRef,
  expected: number,
  onProgress: (onDisk: number) => void,
  variant = '',
  o: { signal?: AbortSignal; idleMs?: number } = {},
): Promise<void> {
  const { files, clock } = services;
  let count = (await files.size(target.root, target.path)) ?? 0;
  if (count > expected) {
    await files.delete(target.root, target.path);
    count = 0;
  }
  if (count < expected) {
    const query = variant ? `?abi=${encodeURIComponent(variant)}` : '';
    const { url } = resolveTarget(`/api/app-update/apk${query}`);
    const headers: Record<string, string> = count > 0 ? { Range: `bytes=${String(count)}-` } : {};
    const ctrl = new AbortController();
    const onAbort = () => {
      ctrl.abort();
    };
    o.signal?.addEventListener('abort', onAbort, { once: true });
    let res: Response;
    const late = { hit: false };
    const timer = clock.setTimeout(() => {
      late.hit = true;
      ctrl.abort();
    }, UPDATE_HEAD_MS);
    try {
      res = await netFetch(session.transport(), url, { method: 'GET', headers, signal: ctrl.signal });
    } catch (error) {
      throw late.hit ? new UpdateTimeout() : error;
    } finally {
      clock.clearTimeout(timer);
    }
    try {
      let total: number | null;
      if (res.status === 200) {
        const length = res.headers.get('content-length');
        total = length === null ? null : Number(length);
        count = 0;
      } else if (res.status === 206) {
        total = rangeTotal(res.headers.get('content-range'));
      } else if (res.status === 416) {
        throw UpdateSizeMismatch.instance;
      } else {
        throw new ApiException(res.status, MSG_UPDATE_FAILED);
      }
      if (total !== null && Number.isFinite(total) && total > 0 && total !== expected) {
        throw UpdateSizeMismatch.instance;
      }
      const writer: FileWriter = await files.openWriter(target.root, target.path, {
        append: res.status === 206,
      });
      try {
        if (res.body) {
          for await (const chunk of readChunks(res.body, clock, o.idleMs ?? STREAM_IDLE_MS)) {
            await writer.write(chunk);
            count += chunk.byteLength;
            if (count > expected) throw UpdateSizeMismatch.instance;
            onProgress(count);
          }
        }
      } catch (error) {
        await writer.close().catch(() => undefined);
        if (error instanceof Error && error.name === 'StreamIdle') throw new UpdateTimeout();
        throw error;
      }
      await writer.close();
    } finally {
      await res.body?.cancel().catch(() => undefined);
      o.signal?.removeEventListener('abort', onAbort);
    }
  }
  if (count > expected) throw UpdateSizeMismatch.instance;
  if (count < expected) throw new ApiException(0, MSG_UPDATE_CUT);
  onProgress(expected);
}
