import { Assembler, type Piece } from './json_pieces';

/**
 * JSON decoding that keeps large bodies off the main thread: anything over the limit is parsed on a worker,
 * kept for the next body a while, which sends the value back in pieces, each one cheap to receive.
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
  if (held) letGo(held);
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

/** A worker waits this long for the next body before it is let go: starting one costs more than a parse. */
const IDLE_MS = 15_000;

interface Job {
  input: string | ArrayBuffer;
  pieces: Assembler;
  /** A message that could not be put together; the job fails once its last one is in. */
  broken: Error | null;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The worker kept between bodies. It answers its messages in the order it got them, each body's pieces and then
 * its end, so the answers go to the jobs first in, first out.
 */
interface Held {
  worker: Worker;
  factory: WorkerFactory;
  jobs: Job[];
  idle: ReturnType<typeof setTimeout> | null;
}

let held: Held | null = null;

function letGo(h: Held): void {
  if (h.idle !== null) clearTimeout(h.idle);
  h.worker.terminate();
  if (held === h) held = null;
}

function onAnswer(h: Held, answer: WorkerAnswer): void {
  const job = h.jobs[0];
  if (!job) return;
  if (answer.ok && 'piece' in answer) {
    if (job.broken) return;
    try {
      job.pieces.add(answer.piece);
    } catch (err) {
      job.broken = err instanceof Error ? err : new TypeError(String(err));
    }
    return;
  }
  h.jobs.shift();
  if (job.broken) job.reject(job.broken);
  else if (!answer.ok) job.reject(new SyntaxError(answer.message));
  else job.resolve('done' in answer ? job.pieces.value : answer.value);
  if (h.jobs.length === 0) {
    h.idle = setTimeout(() => {
      letGo(h);
    }, IDLE_MS);
  }
}

function warmWorker(factory: WorkerFactory): Held {
  if (held?.factory === factory) return held;
  if (held) letGo(held);
  const h: Held = { worker: factory(), factory, jobs: [], idle: null };
  h.worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
    onAnswer(h, e.data);
  };
  h.worker.onerror = (e) => {
    e.preventDefault();
    letGo(h);
    // The worker itself failed, not the JSON: the main thread still gives each caller its answer.
    for (const job of h.jobs.splice(0)) inline(job.input).then(job.resolve, job.reject);
  };
  held = h;
  return h;
}

function onWorker(input: string | ArrayBuffer): Promise<unknown> {
  let h: Held;
  try {
    if (!makeWorker) return inline(input);
    h = warmWorker(makeWorker);
  } catch {
    // A worker the page may not start (a policy, a missing chunk) must not turn a good answer into nothing.
    return inline(input);
  }
  if (h.idle !== null) clearTimeout(h.idle);
  h.idle = null;
  return new Promise<unknown>((resolve, reject) => {
    h.jobs.push({ input, pieces: new Assembler(), broken: null, resolve, reject });
    if (typeof input === 'string') {
      h.worker.postMessage(input);
      return;
    }
    // The worker gets a copy of its own, handed over: cloning a buffer into a message takes the main thread
    // about twice as long as copying it. These bytes stay here in case the worker fails.
    const copy = input.slice(0);
    h.worker.postMessage(copy, [copy]);
  });
}

/** Ends the kept worker now (tests, and a host that is going away). */
export function releaseJsonWorker(): void {
  if (held) letGo(held);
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

/**
 * Decodes UTF-8 bytes and parses them; bodies over `inlineUpTo` bytes (262,144 unless told) go to a worker.
 */
export function decodeJsonBytes(bytes: Uint8Array<ArrayBuffer>, inlineUpTo = INLINE_LIMIT): Promise<unknown> {
  if (bytes.byteLength <= inlineUpTo) {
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
