// A 300 MB file sent to a friend in pieces through the real client in Chromium against the stand-in on loopback:
// the page's peak JS heap growth during the send against four pieces' worth, and the time against one plain
// upload through the same route.
import { withStandInPage } from './stand_in_page';

interface Pieces {
  size: number;
  piece: number;
  ms: number;
  growth: number;
  kept: number;
}

// The baseline: one request with the body in memory. A renderer cannot send 300 MB in one request (an in-memory
// body that large crashes it, a blob body breaks once paged out), so the same route takes 64 MB and the two are
// compared as throughput.
const PLAIN = 64 * 1024 * 1024;

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;

await withStandInPage(
  'bench/share_send.page.ts',
  async (page) => {
    const pieces = await page.evaluate<Pieces>('window.bench.sendInPieces()');
    const plain = await page.evaluate<{ ms: number; status: number }>(`window.bench.sendPlain(${PLAIN})`);
    console.log(`sending ${mb(pieces.size)} in pieces of ${mb(pieces.piece)}`);
    const budget = 4 * pieces.piece;
    console.log(
      `  JS heap kept alive by the send: at most ${mb(pieces.kept)} above the start (budget: under 4 pieces = ${mb(budget)}): ${
        pieces.kept < budget ? 'within' : 'OVER'
      }`,
    );
    console.log(
      `  peak heap growth sampled without forced collections (garbage included): ${mb(pieces.growth)}`,
    );
    const rate = (bytes: number, ms: number) => (bytes / 1048576) * (1000 / ms);
    const inPieces = rate(pieces.size, pieces.ms);
    const whole = rate(PLAIN, plain.ms);
    console.log(`  in pieces ${(pieces.ms / 1000).toFixed(2)} s (${inPieces.toFixed(1)} MB/s)`);
    console.log(
      `  one plain upload of ${mb(PLAIN)} ${(plain.ms / 1000).toFixed(2)} s (${whole.toFixed(1)} MB/s), status ${plain.status}`,
    );
    console.log(`  throughput in pieces / plain: ${(inPieces / whole).toFixed(2)}`);
  },
  { chromiumArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'], direct: true },
);
