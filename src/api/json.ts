/**
 * JSON decoding that keeps large bodies off the main thread: anything over the limit is parsed on a
 * short-lived worker, whose structured-clone result is much cheaper to receive than parsing is.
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

let decoder: TextDecoder | undefined;
const utf8 = () => (decoder ??= new TextDecoder('utf-8'));

function onWorker(input: string | ArrayBuffer): Promise<unknown> {
  if (!makeWorker) {
    return Promise.resolve(JSON.parse(typeof input === 'string' ? input : utf8().decode(input)) as unknown);
  }
  const worker = makeWorker();
  return new Promise<unknown>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ok: true; value: unknown } | { ok: false; message: string }>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.value);
      else reject(new SyntaxError(e.data.message));
    };
    worker.onerror = (e) => {
      worker.terminate();
      e.preventDefault();
      reject(new Error(e.message || 'json worker failed'));
    };
    if (typeof input === 'string') worker.postMessage(input);
    else worker.postMessage(input, [input]);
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

/** Decodes UTF-8 bytes and parses them; bodies over 262,144 bytes go to a worker (the buffer is transferred). */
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
