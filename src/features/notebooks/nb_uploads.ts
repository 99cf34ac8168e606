import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import type { FileRef } from '#/api/download';
import { ApiException } from '#/api/errors';
import { Notifier } from '#/core/observable';
import { services } from '#/platform/services';
import { NbUpload } from './nb_upload';
import { isJsonMap, intOf } from '#/api/json_read';

export type UpState = 'waiting' | 'uploading' | 'paused' | 'failed' | 'done' | 'cancelled';

export const UPLOAD_CHUNK = 4_194_304;
/** Connection failures in a row before an upload fails. */
const MAX_FAILURES = 21;
export const MSG_UNREADABLE = 'تعذّرت قراءة الملف من الهاتف';

/** One source on its way into a notebook. */
export interface NbSourceUpload {
  readonly notebookId: string;
  readonly name: string;
  readonly size: number;
  readonly folderId: string | null;
  readonly read: (from: number, to: number) => Promise<Uint8Array<ArrayBuffer>>;
  state: UpState;
  uploadId: string | null;
  error: string | null;
  received: number;
  chunk: number;
  /** Bytes per second of the last piece. */
  speed: number;
}

/** A waiting upload of a stored or picked file. */
export function uploadOfFile(
  notebookId: string,
  file: FileRef | Blob,
  size: number,
  name: string,
  o: { folderId?: string | null } = {},
): NbSourceUpload {
  return {
    notebookId,
    name,
    size,
    folderId: o.folderId ?? null,
    read: (from, to) => NbUpload.readRange(file, from, to),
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

const base = (u: NbSourceUpload) => apiPath`/api/notebooks/${u.notebookId}/uploads`;
const session = (u: NbSourceUpload) => `${base(u)}/${encodeURIComponent(u.uploadId ?? '')}`;

/** The one queue of notebook uploads for the running app: one transfers at a time, the rest wait. */
export class NbUploads {
  static #instance: NbUploads | null = null;
  static get instance(): NbUploads {
    NbUploads.#instance ??= new NbUploads();
    return NbUploads.#instance;
  }
  static resetForTests(): void {
    NbUploads.#instance = null;
  }

  readonly changed = new Notifier();
  readonly uploads: NbSourceUpload[] = [];
  #running = false;
  readonly #finished = new Set<(u: NbSourceUpload) => void>();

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
    if (u.uploadId !== null && !wasDone) void Api.instance.delete(session(u)).catch(() => undefined);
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

  // The state may change under us at every wait (pause, cancel), so it is read afresh each time.
  async #upload(u: NbSourceUpload): Promise<void> {
    const api = Api.instance;
    const uploading = () => u.state === 'uploading';
    u.state = 'uploading';
    this.changed.notify();
    let failures = 0;
    while (uploading()) {
      try {
        if (u.uploadId === null) {
          const body: Record<string, unknown> = { name: u.name, size: u.size };
          if (u.folderId !== null) body.folder_id = u.folderId;
          const made = await api.post(base(u), body);
          const m = isJsonMap(made) ? made : {};
          u.uploadId =
            typeof m.upload_id === 'string' || typeof m.upload_id === 'number' ? String(m.upload_id) : '';
          if (typeof m.chunk === 'number' && m.chunk > 0) u.chunk = Math.trunc(m.chunk);
          u.received = intOf(m.received, 0);
        }
        while (u.received < u.size && uploading()) {
          const end = Math.min(u.size, Math.max(0, u.received + u.chunk));
          const bytes = await u.read(u.received, end);
          const began = services.clock.now();
          const answer = await api.putBytes(`${session(u)}?offset=${String(u.received)}`, bytes);
          const ms = Math.min(2 ** 30, Math.max(1, Math.round(services.clock.now() - began)));
          u.received = intOf(isJsonMap(answer) ? answer.received : undefined, end);
          u.speed = (bytes.length * 1000) / ms;
          failures = 0;
          this.changed.notify();
        }
        if (!uploading()) return;
        await api.post(`${session(u)}/finish`, {});
        u.state = 'done';
        this.changed.notify();
        for (const fn of [...this.#finished]) fn(u);
        return;
      } catch (e) {
        if (!(e instanceof ApiException)) {
          this.#fail(u, MSG_UNREADABLE);
          return;
        }
        if (!uploading()) return;
        if (e.status !== 0 && e.status !== 409) {
          this.#fail(u, e.error);
          return;
        }
        if (e.status === 0) {
          failures += 1;
          if (failures >= MAX_FAILURES) {
            this.#fail(u, e.error);
            return;
          }
          await services.clock.sleep(backoffMs(failures));
        }
        if (!uploading()) return;
        if (!(await this.#recheck(u))) return;
        this.changed.notify();
      }
    }
  }

  /** Asks the session how much it holds; false when the upload failed on the answer. */
  async #recheck(u: NbSourceUpload): Promise<boolean> {
    if (u.uploadId === null) return true;
    try {
      const state = await Api.instance.get(session(u));
      u.received = intOf(isJsonMap(state) ? state.received : undefined, 0);
    } catch (e) {
      if (!(e instanceof ApiException)) return true;
      if (e.status === 404) {
        u.uploadId = null;
        u.received = 0;
      } else if (e.status !== 0) {
        this.#fail(u, e.error);
        return false;
      }
    }
    return true;
  }
}
