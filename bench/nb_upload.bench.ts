// A 150 MB picked file uploaded into a notebook in chunks through the real queue in Chromium against the stand-in
// on loopback: the JS heap the upload keeps alive against two chunks' worth (budget 16 MB), and its throughput
// against one plain upload through the same route.
import { withStandInPage } from './stand_in_page';

interface Chunks {
  size: number;
  chunk: number;
  ms: number;
  growth: number;
  kept: number;
}

// The baseline: one request with the body in memory, the largest a renderer sends reliably at once.
const PLAIN = 64 * 1024 * 1024;
const BUDGET = 16 * 1024 * 1024;

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;

await withStandInPage(
  'bench/nb_upload.page.ts',
  async (page) => {
    const sent = await page.evaluate<Chunks>('window.bench.sendInChunks()');
    const plain = await page.evaluate<{ ms: number; status: number }>(`window.bench.sendPlain(${PLAIN})`);
    console.log(`uploading ${mb(sent.size)} into a notebook in chunks of ${mb(sent.chunk)}`);
    console.log(
      `  JS heap kept alive by the upload: at most ${mb(sent.kept)} above the start (two chunks = ${mb(2 * sent.chunk)}, budget ${mb(BUDGET)}): ${
        sent.kept <= BUDGET ? 'within' : 'OVER'
      }`,
    );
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
    console.log(`  throughput in chunks / plain: ${(inChunks / whole).toFixed(2)} (held to at least 0.85)`);
  },
  { chromiumArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'], direct: true },
);
