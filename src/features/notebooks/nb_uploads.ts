import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import type { FileRef } from '#/api/download';
import { ApiException, MSG_OFFLINE } from '#/api/errors';
import { Notifier } from '#/core/observable';
import { services } from '#/platform/services';
import { NbUpload } from './nb_upload';
import { isJsonMap, intOf } from '#/api/json_read';

export type UpState = 'waiting' | 'uploading' | 'paused' | 'failed' | 'done' | 'cancelled';

export const UPLOAD_CHUNK = 4_194_304;
/** Rounds in a row without progress (dropped connections, stalled pieces, offset quarrels) before an upload fails. */
const MAX_FAILURES = 21;
export const MSG_UNREADABLE = 'تعذّرت قراءة الملف من الهاتف';

/** One source on its way into a notebook. */
export interface NbSourceUpload {
  readonly notebookId: string;
  readonly name: string;
  readonly size: number;
  readonly folderId: string | null;
  readonly read: (from: number, to: number) => Promise<Uint8Array<ArrayBuffer>>;
  /** Removes the phone copy made only for this upload, once it is done or cancelled. */
  readonly discard?: () => Promise<void>;
  state: UpState;
  uploadId: string | null;
  error: string | null;
  received: number;
  chunk: number;
  /** Bytes per second of the last chunk. */
  speed: number;
}

/** A waiting upload of a stored or picked file. */
export function uploadOfFile(
  notebookId: string,
  file: FileRef | Blob,
  size: number,
  name: string,
  o: { folderId?: string | null; discard?: () => Promise<void> } = {},
): NbSourceUpload {
  return {
    notebookId,
    name,
    size,
    folderId: o.folderId ?? null,
    read: (from, to) => NbUpload.readRange(file, from, to),
    ...(o.discard ? { discard: o.discard } : {}),
    state: 'waiting',
    uploadId: null,
    error: null,
    received: 0,
    chunk: UPLOAD_CHUNK,
    speed: 0,
  };
}

/** The wait before the n-th retry in a row: 2n seconds, kept within 2 to 30. */
export function backoffMs(n: number): number {
  return Math.min(30, Math.max(2, 2 * n)) * 1000;
}

/** The five server operations the queue needs; failures are `ApiException`s. */
export interface UpServer {
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
  putBytes(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<unknown>;
  get(path: string): Promise<unknown>;
  delete(path: string): Promise<unknown>;
  /** The wait before the n-th retry in a row. */
  backoff(n: number): Promise<void>;
}

export const apiUpServer: UpServer = {
  post: (path, body) => Api.instance.post(path, body),
  putBytes: (path, bytes) => Api.instance.putBytes(path, bytes),
  get: (path) => Api.instance.get(path),
  delete: (path) => Api.instance.delete(path),
  backoff: (n) => services.clock.sleep(backoffMs(n)),
};

const base = (u: NbSourceUpload) => apiPath`/api/notebooks/${u.notebookId}/uploads`;
const session = (u: NbSourceUpload) => `${base(u)}/${encodeURIComponent(u.uploadId ?? '')}`;

/** Why a round made no progress: its failure is counted, and the upload fails with `text` at the limit. */
class NoProgress extends Error {
  constructor(
    readonly text: string,
    readonly wait: boolean,
  ) {
    super(text);
    this.name = 'NoProgress';
  }
}

/** The one chunk read before it is needed, kept with the offset it starts at. */
class ReadAhead {
  #from = -1;
  #bytes: Promise<Uint8Array<ArrayBuffer>> | null = null;

  start(from: number, bytes: Promise<Uint8Array<ArrayBuffer>>): void {
    // Its failure surfaces when it is taken; one never taken must not be an unhandled rejection.
    bytes.catch(() => undefined);
    this.#from = from;
    this.#bytes = bytes;
  }

  take(from: number): Promise<Uint8Array<ArrayBuffer>> | null {
    const bytes = this.#from === from ? this.#bytes : null;
    this.#from = -1;
    this.#bytes = null;
    return bytes;
  }
}

/** The one queue of notebook uploads for the running app: one transfers at a time, the rest wait. */
export class NbUploads {
  static #instance: NbUploads | null = null;
  static get instance(): NbUploads {
    NbUploads.#instance ??= new NbUploads(apiUpServer);
    return NbUploads.#instance;
  }
  static resetForTests(): void {
    NbUploads.#instance = null;
  }

  readonly changed = new Notifier();
  readonly uploads: NbSourceUpload[] = [];
  #running = false;
  readonly #finished = new Set<(u: NbSourceUpload) => void>();

  constructor(readonly server: UpServer) {}

  /** Every upload once, when it is done. */
  get finished(): { listen: (fn: (u: NbSourceUpload) => void) => () => void } {
    return { listen: (fn) => this.onFinished(fn) };
  }

  /** Hears every upload once, when it is done; gives the function that stops listening. */
  onFinished(fn: (u: NbSourceUpload) => void): () => void {
    this.#finished.add(fn);
    return () => this.#finished.delete(fn);
  }

  add(u: NbSourceUpload): void {
    this.uploads.push(u);
    this.changed.notify();
    void this.#run();
  }

  pause(u: NbSourceUpload): void {
    if (u.state === 'waiting' || u.state === 'uploading') u.state = 'paused';
    this.changed.notify();
  }

  resume(u: NbSourceUpload): void {
    if (u.state !== 'paused' && u.state !== 'failed') return;
    u.state = 'waiting';
    u.error = null;
    this.changed.notify();
    void this.#run();
  }

  cancel(u: NbSourceUpload): void {
    const wasDone = u.state === 'done';
    u.state = 'cancelled';
    const at = this.uploads.indexOf(u);
    if (at >= 0) this.uploads.splice(at, 1);
    this.changed.notify();
    if (u.uploadId !== null && !wasDone) void this.server.delete(session(u)).catch(() => undefined);
    if (!wasDone) void u.discard?.().catch(() => undefined);
  }

  /** The unfinished uploads of a notebook, in queue order. */
  of(notebookId: string): NbSourceUpload[] {
    return this.uploads.filter((u) => u.notebookId === notebookId && u.state !== 'done');
  }

  async #run(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      for (;;) {
        const next = this.uploads.find((u) => u.state === 'waiting');
        if (!next) break;
        await this.#upload(next);
      }
    } finally {
      this.#running = false;
    }
  }

  #fail(u: NbSourceUpload, text: string): void {
    u.state = 'failed';
    u.error = text;
    this.changed.notify();
  }

  async #open(u: NbSourceUpload): Promise<void> {
    const body: Record<string, unknown> = { name: u.name, size: u.size };
    if (u.folderId !== null) body.folder_id = u.folderId;
    const made = await this.server.post(base(u), body);
    const m = isJsonMap(made) ? made : {};
    u.uploadId =
      typeof m.upload_id === 'string' || typeof m.upload_id === 'number' ? String(m.upload_id) : '';
    if (typeof m.chunk === 'number' && m.chunk > 0) u.chunk = Math.trunc(m.chunk);
    u.received = intOf(m.received, 0);
  }

  /**
   * Sends the chunk at the server's offset; false when the server's count did not move. The next chunk is read
   * while this one travels, so at most two are held; a read-ahead the server's answer makes useless is dropped.
   */
  async #sendChunk(u: NbSourceUpload, ahead: ReadAhead): Promise<boolean> {
    const from = u.received;
    const end = Math.min(u.size, Math.max(0, from + u.chunk));
    const next = ahead.take(from);
    const bytes = await (next ?? u.read(from, end));
    if (end < u.size) ahead.start(end, u.read(end, Math.min(u.size, end + u.chunk)));
    const began = services.clock.now();
    const answer = await this.server.putBytes(`${session(u)}?offset=${String(from)}`, bytes);
    const ms = Math.min(2 ** 30, Math.max(1, Math.round(services.clock.now() - began)));
    u.received = intOf(isJsonMap(answer) ? answer.received : undefined, end);
    u.speed = (bytes.length * 1000) / ms;
    this.changed.notify();
    return u.received > from;
  }

  // The state may change under us at every wait (pause, cancel), so it is read afresh each time.
  async #upload(u: NbSourceUpload): Promise<void> {
    const uploading = () => u.state === 'uploading';
    u.state = 'uploading';
    this.changed.notify();
    let failures = 0;
    const ahead = new ReadAhead();
    while (uploading()) {
      try {
        if (u.uploadId === null) await this.#open(u);
        while (u.received < u.size && uploading()) {
          if (!(await this.#sendChunk(u, ahead))) throw new NoProgress(MSG_OFFLINE, true);
          failures = 0;
        }
        if (!uploading()) return;
        await this.server.post(`${session(u)}/finish`, {});
        u.state = 'done';
        this.changed.notify();
        void u.discard?.().catch(() => undefined);
        for (const fn of [...this.#finished]) fn(u);
        return;
      } catch (e) {
        let stall: NoProgress;
        if (e instanceof NoProgress) stall = e;
        else if (!(e instanceof ApiException)) {
          this.#fail(u, MSG_UNREADABLE);
          return;
        } else if (!uploading()) return;
        else if (e.status === 0) stall = new NoProgress(e.error, true);
        // A first quarrel over the offset is settled at once; one that keeps coming back waits like a failure.
        else if (e.status === 409) stall = new NoProgress(MSG_OFFLINE, failures > 0);
        else {
          this.#fail(u, e.error);
          return;
        }
        if (!uploading()) return;
        failures += 1;
        if (failures >= MAX_FAILURES) {
          this.#fail(u, stall.text);
          return;
        }
        if (stall.wait) await this.server.backoff(failures);
        if (!uploading()) return;
        const before = u.received;
        if (!(await this.#recheck(u))) return;
        if (u.received > before) failures = 0;
        this.changed.notify();
      }
    }
  }

  /** Asks the session how much it holds; false when the upload failed on the answer. */
  async #recheck(u: NbSourceUpload): Promise<boolean> {
    if (u.uploadId === null) return true;
    try {
      const state = await this.server.get(session(u));
      u.received = intOf(isJsonMap(state) ? state.received : undefined, 0);
    } catch (e) {
      if (!(e instanceof ApiException)) {
        if (u.state === 'uploading') this.#fail(u, MSG_OFFLINE);
        return false;
      }
      if (e.status === 404) {
        u.uploadId = null;
        u.received = 0;
      } else if (e.status !== 0) {
        if (u.state === 'uploading') this.#fail(u, e.error);
        return false;
      }
    }
    return true;
  }
}
