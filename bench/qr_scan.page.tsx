// The page that bench/qr_scan.bench.ts drives: the friends' scan screen on Chromium's fake camera, and the plain
// page of the same content, the camera's stream in a video element with nothing decoded.
import { nav } from '../src/core/nav';
import { ScanScreen } from '../src/features/friends/scan_screen';
import { startAppPage } from './app_page_start';
import { frame, recordLongTasks, sleep, until } from './page_wait';

/** Until a video of the page shows a frame of the camera, painted. */
async function playing(): Promise<void> {
  await until('the camera', () => {
    const v = document.querySelector('video');
    return v !== null && v.readyState >= 2 && v.currentTime > 0;
  });
  await frame();
  await frame();
}

interface Scan {
  /** From the push to the camera's first frame painted. */
  shown: number;
  /** From the push to the screen popping a friend's ID; −1 when it was left without one. */
  found: number;
  id: string | null;
  /** Long tasks from the push to the end. */
  long: number[];
}

/** Pushes the scan screen: until the camera shows, then until it finds a code or `ms` have passed. */
async function scan(ms: number): Promise<Scan> {
  const rec = recordLongTasks();
  const t0 = performance.now();
  let found = -1;
  let id: string | null = null;
  const popped = nav
    .push<string>(() => <ScanScreen />, { name: 'bench' })
    .then((v) => {
      found = performance.now() - t0;
      id = v ?? null;
    });
  await playing();
  const shown = performance.now() - t0;
  await Promise.race([popped, sleep(ms)]);
  if (found < 0) nav.pop();
  await nav.historySettled();
  await sleep(300);
  return { shown, found, id, long: rec.end().map((t) => t.ms) };
}

/** The plain page: the camera's stream in a video element for `ms` after it shows. */
async function plain(ms: number): Promise<{ shown: number; long: number[] }> {
  const rec = recordLongTasks();
  const t0 = performance.now();
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;background:#000';
  video.srcObject = stream;
  document.body.append(video);
  void video.play();
  await playing();
  const shown = performance.now() - t0;
  await sleep(ms);
  for (const track of stream.getTracks()) track.stop();
  video.remove();
  await sleep(300);
  return { shown, long: rec.end().map((t) => t.ms) };
}

void startAppPage({ scan, plain });
