// The page that bench/share_send.bench.ts drives: a 300 MB file sent in pieces through the real client to the
// stand-in over loopback, with the JS heap sampled meanwhile.
import { setApiBase } from '../src/api/address';
import { Api } from '../src/api/api';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { DEFAULT_PIECE, uploadShare } from '../src/features/shares/share_upload';

const SIZE = 300 * 1024 * 1024;

interface Memory {
  usedJSHeapSize: number;
}
const heap = () => (performance as unknown as { memory: Memory }).memory.usedJSHeapSize;
const gc = () => (globalThis as unknown as { gc?: () => void }).gc?.();

// Built from one 4 MiB piece repeated, so the file lives in the browser's blob store rather than the JS heap.
function bigFile(): Blob {
  const piece = new Uint8Array(DEFAULT_PIECE);
  for (let i = 0; i < piece.length; i += 4096) piece[i] = (i / 4096) % 251;
  const parts: BlobPart[] = [];
  for (let at = 0; at < SIZE; at += piece.length)
    parts.push(piece.subarray(0, Math.min(piece.length, SIZE - at)));
  return new Blob(parts);
}

async function sendInPieces() {
  const file = bigFile();
  gc();
  await new Promise((r) => setTimeout(r, 200));
  const base = heap();
  let peak = base;
  const sample = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 20);
  const began = performance.now();
  await uploadShare(
    file,
    'big.bin',
    SIZE,
    { to: 'HKMR7K2X' },
    { onProgress: () => (peak = Math.max(peak, heap())) },
  );
  const ms = performance.now() - began;
  clearInterval(sample);
  // Again with a collection after every piece: what the send keeps alive, garbage aside.
  gc();
  const keptBase = heap();
  let kept = keptBase;
  const keep = () => {
    gc();
    kept = Math.max(kept, heap());
  };
  await uploadShare(file, 'kept.bin', SIZE, { to: 'HKMR7K2X' }, { onProgress: keep });
  return { size: SIZE, piece: DEFAULT_PIECE, ms, growth: peak - base, kept: kept - keptBase };
}

/** One request with an in-memory body of `size` bytes to the same route. */
async function sendPlain(size: number) {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) bytes[i] = ((i % DEFAULT_PIECE) / 4096) % 251;
  const made = (await Api.instance.post('/api/shares', { to: 'HKMR7K2X', name: 'plain.bin', size })) as {
    upload_id: string;
  };
  const began = performance.now();
  const res = await fetch(`${base}/api/shares/uploads/${made.upload_id}?offset=0`, {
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
  Object.assign(window, { bench: { sendInPieces, sendPlain } });
}

void start();
