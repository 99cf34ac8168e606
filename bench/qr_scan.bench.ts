// The friends' scan screen on Chromium's fake camera, at CPU ×1 and ×4, against the plain page of the same
// content (the camera's stream in a video element, nothing decoded) in the same run, the two alternated:
//  - a camera showing a friend's code: from the push to the camera's first frame, and to the friend's ID;
//  - a camera showing no code, scanned for 5 s: the long tasks, against the plain page's over the same time.
// Budget: the camera shown within 1.5× the plain page; no task over 50 ms at ×1 and none over 100 ms at ×4.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (scans of each per factor, default 5).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright';
import QRCode from 'qrcode';
import { arg, cpus, median, ms, verdict } from './browser';
import { withStandInPage } from './stand_in_page';

const RUNS = Number(arg('runs') ?? 5);
const SCAN_MS = 5000;
const SHOWN_RATIO = 1.5;
const W = 640;
const H = 480;
const missed: string[] = [];

/** A short video of the fake camera: the QR code of `payload` black on white in the middle, or a blank page. */
function cameraVideo(path: string, payload: string | null): void {
  const luma = Buffer.alloc(W * H, 235);
  if (payload !== null) {
    const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
    const cell = 9;
    const side = modules.size * cell;
    const left = Math.floor((W - side) / 2);
    const top = Math.floor((H - side) / 2);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++)
        if (modules.get(Math.floor(y / cell), Math.floor(x / cell)) === 1)
          luma[(top + y) * W + left + x] = 16;
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${String(W)} H${String(H)} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(86)} ${verdict(ok)}`);
}

interface Scan {
  shown: number;
  found: number;
  id: string | null;
  long: number[];
}

async function camera(video: string, withCode: boolean): Promise<void> {
  await withStandInPage(
    'bench/qr_scan.page.tsx',
    async (page: Page) => {
      await page.context().grantPermissions(['camera']);
      const cdp = await page.context().newCDPSession(page);
      console.log(withCode ? "\na camera showing a friend's code:" : '\na camera showing no code:');
      for (const cpu of cpus) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const limit = cpu === 1 ? 50 : 100;
        const scans: Scan[] = [];
        const plains: { shown: number; long: number[] }[] = [];
        const wait = withCode ? 15_000 : SCAN_MS;
        for (let i = 0; i <= RUNS; i++) {
          const s = await page.evaluate<Scan>(`window.bench.scan(${String(wait)})`);
          const p = await page.evaluate<{ shown: number; long: number[] }>(
            `window.bench.plain(${String(withCode ? 500 : SCAN_MS)})`,
          );
          // The first of each warms the code.
          if (i === 0) continue;
          scans.push(s);
          plains.push(p);
        }
        const shown = median(scans.map((s) => s.shown));
        const plainShown = median(plains.map((p) => p.shown));
        const longest = Math.max(0, ...scans.flatMap((s) => s.long));
        const plainLongest = Math.max(0, ...plains.flatMap((p) => p.long));
        console.log(`CPU ×${String(cpu)}, ${String(RUNS)} scans (medians; longest task: the worst of them):`);
        if (withCode) {
          const found = scans.filter((s) => s.found >= 0);
          console.log(
            `  the friend's ID popped in ${String(found.length)} of ${String(scans.length)} scans ` +
              `(${found[0]?.id ?? 'none'}), ${ms(median(found.map((s) => s.found)))} after the push`,
          );
        }
        budget(
          `CPU ×${String(cpu)} ${withCode ? 'code' : 'no code'} camera shown`,
          `camera shown: ${ms(shown)}, plain page ${ms(plainShown)} (${(shown / Math.max(plainShown, 0.1)).toFixed(2)}×, budget ≤ ${String(SHOWN_RATIO)}×)`,
          shown <= SHOWN_RATIO * plainShown,
        );
        budget(
          `CPU ×${String(cpu)} ${withCode ? 'code' : 'no code'} long tasks`,
          `longest task: scan screen ${longest > 0 ? ms(longest) : 'none over 50 ms'}, plain page ` +
            `${plainLongest > 0 ? ms(plainLongest) : 'none over 50 ms'} (budget ≤ ${String(limit)} ms)`,
          longest <= limit,
        );
      }
    },
    {
      build: 'production',
      chromiumArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  );
}

const dir = mkdtempSync(join(tmpdir(), 'qr-scan-'));
try {
  const code = join(dir, 'code.y4m');
  const blank = join(dir, 'blank.y4m');
  cameraVideo(code, 'velto:u:LAYLA9Q4');
  cameraVideo(blank, null);
  await camera(code, true);
  await camera(blank, false);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
