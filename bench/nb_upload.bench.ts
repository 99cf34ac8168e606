// A 150 MB picked file uploaded into a notebook in chunks through the real queue in Chromium against the stand-in
// on loopback: the chunk buffers the upload keeps alive, counted through the piece reader after a collection at
// every change (budget: two chunks, the one on its way and the one read ahead), the JS heap it keeps alive, and its
// throughput against one plain upload through the same route.
import { withStandInPage } from './stand_in_page';

interface Chunks {
  size: number;
  chunk: number;
  ms: number;
  growth: number;
  kept: number;
  chunks: number;
  chunkBytes: number;
}

// The baseline: one request with the body in memory, the largest a renderer sends reliably at once.
const PLAIN = 64 * 1024 * 1024;
const BUDGET_CHUNKS = 2;
const THROUGHPUT = 0.85;

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;

await withStandInPage(
  'bench/nb_upload.page.ts',
  async (page) => {
    const sent = await page.evaluate<Chunks>('window.bench.sendInChunks()');
    const plain = await page.evaluate<{ ms: number; status: number }>(`window.bench.sendPlain(${PLAIN})`);
    console.log(`uploading ${mb(sent.size)} into a notebook in chunks of ${mb(sent.chunk)}`);
    console.log(
      `  chunk buffers alive at once: at most ${String(sent.chunks)}, ${mb(sent.chunkBytes)} (budget ${String(BUDGET_CHUNKS)} chunks = ${mb(BUDGET_CHUNKS * sent.chunk)}): ${
        sent.chunks <= BUDGET_CHUNKS && sent.chunks > 0 ? 'within' : 'OVER'
      }`,
    );
    console.log(`  JS heap kept alive by the upload besides: at most ${mb(sent.kept)} above the start`);
    console.log(
      `  peak heap growth sampled without forced collections (garbage included): ${mb(sent.growth)}`,
    );
    const rate = (bytes: number, ms: number) => (bytes / 1048576) * (1000 / ms);
    const inChunks = rate(sent.size, sent.ms);
    const whole = rate(PLAIN, plain.ms);
    console.log(`  in chunks ${(sent.ms / 1000).toFixed(2)} s (${inChunks.toFixed(1)} MB/s)`);
    console.log(
      `  one plain upload of ${mb(PLAIN)} ${(plain.ms / 1000).toFixed(2)} s (${whole.toFixed(1)} MB/s), status ${plain.status}`,
    );
    const ratio = inChunks / whole;
    console.log(
      `  throughput in chunks / plain: ${ratio.toFixed(2)} (budget at least ${String(THROUGHPUT)}): ${ratio >= THROUGHPUT ? 'within' : 'OVER'}`,
    );
  },
  { chromiumArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'], direct: true },
);
