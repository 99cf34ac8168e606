import { Assembler, type Piece } from './json_pieces';

/**
 * JSON decoding that keeps large bodies off the main thread: anything over the limit is parsed on a
 * short-lived worker, which sends the value back in pieces, each one cheap to receive.
 */
export const INLINE_LIMIT = 262_144;

type WorkerFactory = () => Worker;
let makeWorker: WorkerFactory | null =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module', name: 'json' });

/** Tests and hosts without workers can replace (or remove) the worker factory. */
export function setJsonWorkerFactory(factory: WorkerFactory | null): void {
  makeWorker = factory;
}

/** The worker's messages: the whole value, or its pieces one message each and then "done"; or the parse error. */
type WorkerAnswer =
  | { ok: true; value: unknown }
  | { ok: true; piece: Piece }
  | { ok: true; done: true }
  | { ok: false; message: string };

let decoder: TextDecoder | undefined;
const utf8 = () => (decoder ??= new TextDecoder('utf-8'));

function inline(input: string | ArrayBuffer): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(typeof input === 'string' ? input : utf8().decode(input)) as unknown);
  } catch (e) {
    return Promise.reject(e as Error);
  }
}

function onWorker(input: string | ArrayBuffer): Promise<unknown> {
  let worker: Worker;
  try {
    if (!makeWorker) return inline(input);
    worker = makeWorker();
  } catch {
    // A worker the page may not start (a policy, a missing chunk) must not turn a good answer into nothing.
    return inline(input);
  }
  return new Promise<unknown>((resolve, reject) => {
    const pieces = new Assembler();
    worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
      const answer = e.data;
      if (answer.ok && 'piece' in answer) {
        try {
          pieces.add(answer.piece);
        } catch (err) {
          worker.terminate();
          reject(err instanceof Error ? err : new TypeError(String(err)));
        }
        return;
      }
      worker.terminate();
      if (!answer.ok) reject(new SyntaxError(answer.message));
      else resolve('done' in answer ? pieces.value : answer.value);
    };
    worker.onerror = (e) => {
      worker.terminate();
      e.preventDefault();
      // The worker itself failed, not the JSON: the main thread still gives the caller its answer.
      inline(input).then(resolve, reject);
    };
    // Copied rather than transferred, so the bytes are still here if the worker fails.
    worker.postMessage(input);
  });
}

/** Parses JSON text; texts longer than 262,144 characters go to a worker. */
export function decodeJson(text: string): Promise<unknown> {
  if (text.length <= INLINE_LIMIT) {
    try {
      return Promise.resolve(JSON.parse(text) as unknown);
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
  return onWorker(text);
}

/** Decodes UTF-8 bytes and parses them; bodies over 262,144 bytes go to a worker. */
export function decodeJsonBytes(bytes: Uint8Array<ArrayBuffer>): Promise<unknown> {
  if (bytes.byteLength <= INLINE_LIMIT) {
    try {
      return Promise.resolve(JSON.parse(utf8().decode(bytes)) as unknown);
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
  const own =
    bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
      ? bytes.buffer
      : bytes.slice().buffer;
  return onWorker(own);
}
