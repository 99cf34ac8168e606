// The page that bench/reader.bench.ts drives: the reader over a 60-page PDF and over a large photo, with the real
// PDF engine and picture worker, and files kept in memory.
import { createRoot, type Root } from 'react-dom/client';
import { ReportApp } from '../src/app/app';
import { webImageCodec } from '../src/platform/image_codec/web';
import { webPdfEngine } from '../src/platform/pdf/web';
import { setServices } from '../src/platform/services';
import { ReaderScreen } from '../src/features/reader/ui/reader_screen';
import { fakeServices } from '../src/testing/fakes';
import { fixturePdf, fixturePng } from '../src/testing/reader_fixtures';

/**
 * Kept in a variable because the prepare functions write their fixtures through `fakes.files`,
 * while the app gets the same object through `setServices`.
 */
const fakes = fakeServices({ pdf: webPdfEngine(), imageCodec: webImageCodec() });
setServices(fakes);

/**
 * Shared by the observer, `openTimes` and `stroke`: each measurement sets it back to 0 first, so
 * two must not run at once. Long-task entries start at 50 ms, so 0 means that none was reported.
 */
let longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: 'longtask', buffered: false });

const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
/**
 * Polls every 20 ms with no time limit: a condition that never comes true leaves the caller
 * waiting for good.
 */
const until = async (ok: () => boolean) => {
  while (!ok()) await new Promise((r) => setTimeout(r, 20));
};
/**
 * A missing element is passed over silently, so it shows up only as the next `until` not ending.
 */
const click = (el: Element | null) => (el as HTMLElement | null)?.click();
const button = (name: string) => document.querySelector(`button[aria-label="${name}"]`);

let root: Root | null = null;
/**
 * Unmounting first takes the previous reader's badge and layers out of the document, so the waits
 * here and in the callers cannot be met by the old file.
 */
async function show(path: string): Promise<void> {
  root?.unmount();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  root = createRoot(host);
  root.render(<ReportApp root={<ReaderScreen root="temporary" path={path} />} />);
  await until(() => document.querySelector('[data-testid="page-badge"]') !== null);
}

/**
 * Gives the longest long task of an opening in ms, not how long the opening took.
 */
async function openTimes(path: string): Promise<number> {
  await frame();
  longest = 0;
  await show(path);
  await until(() => document.querySelector('[data-layer-page="1"]') !== null);
  await frame();
  // Observer entries arrive some time after their task, so this pause lets late ones count.
  await new Promise((r) => setTimeout(r, 200));
  return longest;
}

interface Stroke {
  median: number;
  p95: number;
  longest: number;
}

/**
 * Sorts a copy and takes the lower rank without interpolating: for 300 times, 0.95 gives
 * floor(284.05), index 284. An empty list gives 0.
 */
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))] ?? 0;

/** 300 pointer moves over page 5, each timed to the frame after it; `baseline` sends them to a bare recorder. */
async function stroke(baseline: boolean): Promise<Stroke> {
  const layer = document.querySelector<HTMLCanvasElement>('[data-layer-page="5"]');
  if (!layer) throw new Error('page 5 not drawn');
  const r = layer.getBoundingClientRect();
  let target: HTMLElement = layer;
  if (baseline) {
    const rec = document.createElement('div');
    // `getBoundingClientRect` and fixed positioning both use viewport coordinates, so the recorder
    // covers exactly the layer's box.
    rec.style.cssText = `position:fixed;left:${String(r.left)}px;top:${String(r.top)}px;width:${String(r.width)}px;height:${String(r.height)}px;z-index:99`;
    const seen: number[] = [];
    rec.addEventListener('pointermove', (e) => seen.push(e.clientX));
    document.body.appendChild(rec);
    target = rec;
  }
  // Crosses from 10 % to 90 % of the width in 300 steps (step 150 is at 50 %), swaying by up to 10
  // % of the height around the middle.
  const fire = (type: string, i: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 3,
        bubbles: true,
        clientX: r.left + r.width * (0.1 + (0.8 * i) / 300),
        clientY: r.top + r.height * (0.5 + 0.1 * Math.sin(i / 10)),
      }),
    );
  longest = 0;
  fire('pointerdown', 0);
  const times: number[] = [];
  for (let i = 1; i <= 300; i++) {
    const t0 = performance.now();
    fire('pointermove', i);
    // Waiting for a frame before the next move keeps it to one move per frame; the time therefore
    // includes the wait for that frame, not just the handler's work.
    times.push((await frame()) - t0);
  }
  fire('pointerup', 300);
  await frame();
  if (baseline) target.remove();
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95), longest };
}

/**
 * Must run before `stroke`, which throws unless page 5 is drawn. Opening another file afterwards
 * unmounts this reader.
 */
async function prepareStroke(): Promise<void> {
  await fakes.files.write('temporary', 'reader/picked/sixty.pdf', await fixturePdf(60, []));
  await show('reader/picked/sixty.pdf');
  click(document.querySelector('button[aria-label="المزيد"]'));
  await until(() => document.querySelector('[role="menuitem"]') !== null);
  click(
    [...document.querySelectorAll('[role="menuitem"]')].find((m) => m.textContent.includes('اذهب')) ?? null,
  );
  await until(() => document.querySelector('[role="dialog"] input') !== null);
  const input = document.querySelector<HTMLInputElement>('[role="dialog"] input');
  if (!input) throw new Error('no prompt');
  // React tracks the field's value; only the prototype's setter makes it see the change.
  const setter: unknown = Reflect.get(
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value') ?? {},
    'set',
  );
  if (typeof setter === 'function') Reflect.apply(setter, input, ['5']);
  // React hears the event at its root, so it has to bubble.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  click(
    [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === 'حفظ') ?? null,
  );
  await until(() => document.querySelector('[data-layer-page="5"]') !== null);
  click(button('تعديل'));
  await until(() => document.querySelector('[role="radio"]') !== null);
  click([...document.querySelectorAll('[role="radio"]')].find((c) => c.textContent.includes('قلم')) ?? null);
  await frame();
}

/**
 * Building the files here keeps that work out of the measured openings.
 */
async function preparePhoto(): Promise<void> {
  await fakes.files.write('temporary', 'reader/picked/photo.png', await fixturePng(4000, 3000));
  await fakes.files.write('temporary', 'reader/picked/one.pdf', await fixturePdf(1, []));
}

Object.assign(window, {
  bench: {
    prepareStroke,
    stroke,
    preparePhoto,
    openPhoto: () => openTimes('reader/picked/photo.png'),
    openPdf: () => openTimes('reader/picked/one.pdf'),
  },
});
