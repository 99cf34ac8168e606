// The page that bench/nb_upload.bench.ts drives: a 150 MB picked file uploaded into a notebook in chunks through
// the real queue to the stand-in over loopback, with the JS heap sampled meanwhile.
import { setApiBase } from '../src/api/address';
import { Api } from '../src/api/api';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { NbUpload } from '../src/features/notebooks/nb_upload';
import { apiUpServer, NbUploads, UPLOAD_CHUNK, uploadOfFile } from '../src/features/notebooks/nb_uploads';
import { gc, heap } from './page_heap';

const SIZE = 150 * 1024 * 1024;

// Built from one chunk repeated, so the file lives in the browser's blob store as a picked file does.
function bigFile(): Blob {
  const chunk = new Uint8Array(UPLOAD_CHUNK);
  for (let i = 0; i < chunk.length; i += 4096) chunk[i] = (i / 4096) % 251;
  const parts: BlobPart[] = [];
  for (let at = 0; at < SIZE; at += chunk.length)
    parts.push(chunk.subarray(0, Math.min(chunk.length, SIZE - at)));
  return new Blob(parts, { type: 'application/pdf' });
}

// Chunk bytes live outside the JS heap, so the heap cannot tell how many the upload holds: every chunk read
// through the piece reader is watched instead, and those still reachable after a collection are counted.
const read: WeakRef<Uint8Array>[] = [];
const readRange = NbUpload.readRange.bind(NbUpload);
NbUpload.readRange = async (file, from, to) => {
  const bytes = await readRange(file, from, to);
  read.push(new WeakRef(bytes));
  return bytes;
};

/** The chunks read so far that a collection has left alive, and their bytes. */
function alive(): { chunks: number; bytes: number } {
  gc();
  let chunks = 0;
  let bytes = 0;
  for (let i = read.length - 1; i >= 0; i--) {
    const b = read[i]?.deref();
    if (b === undefined) read.splice(i, 1);
    else {
      chunks++;
      bytes += b.byteLength;
    }
  }
  return { chunks, bytes };
}

/** Uploads the file once through a fresh queue; `onChange` hears every change of the queue. */
function upload(file: Blob, name: string, onChange: () => void): Promise<void> {
  const queue = new NbUploads(apiUpServer);
  const u = uploadOfFile('nb1', file, SIZE, name);
  return new Promise((resolve, reject) => {
    queue.changed.listen(() => {
      onChange();
      if (u.state === 'done') resolve();
      else if (u.state === 'failed') reject(new Error(u.error ?? 'failed'));
    });
    queue.add(u);
  });
}

async function sendInChunks() {
  const file = bigFile();
  gc();
  await new Promise((r) => setTimeout(r, 200));
  const base = heap();
  let peak = base;
  const sample = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 20);
  const began = performance.now();
  await upload(file, 'big.pdf', () => (peak = Math.max(peak, heap())));
  const ms = performance.now() - began;
  clearInterval(sample);
  // Again with a collection at every change: what the upload keeps alive, garbage aside.
  gc();
  const keptBase = heap();
  let kept = keptBase;
  read.length = 0;
  let chunks = 0;
  let chunkBytes = 0;
  const keep = () => {
    const now = alive();
    chunks = Math.max(chunks, now.chunks);
    chunkBytes = Math.max(chunkBytes, now.bytes);
    kept = Math.max(kept, heap());
  };
  // Also between changes, while a chunk is on its way and the next is read.
  const collect = setInterval(keep, 25);
  await upload(file, 'kept.pdf', keep);
  clearInterval(collect);
  return {
    size: SIZE,
    chunk: UPLOAD_CHUNK,
    ms,
    growth: peak - base,
    kept: kept - keptBase,
    chunks,
    chunkBytes,
  };
}

/** One request with an in-memory body of `size` bytes to the same route. */
async function sendPlain(size: number) {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) bytes[i] = ((i % UPLOAD_CHUNK) / 4096) % 251;
  const made = (await Api.instance.post('/api/notebooks/nb1/uploads', { name: 'plain.pdf', size })) as {
    upload_id: string;
  };
  const began = performance.now();
  const res = await fetch(`${base}/api/notebooks/nb1/uploads/${made.upload_id}?offset=0`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer tok-student', 'Content-Type': 'application/octet-stream' },
    body: bytes,
  });
  await res.arrayBuffer();
  return { ms: performance.now() - began, status: res.status };
}

const base = new URLSearchParams(location.search).get('api') ?? '';

async function start(): Promise<void> {
  setApiBase(base);
  setServices({ http: services.http, secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }) });
  await Api.instance.init();
  Object.assign(window, { bench: { sendInChunks, sendPlain } });
}

void start();
