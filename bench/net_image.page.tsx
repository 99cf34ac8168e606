// The page that bench/net_image.bench.ts drives in Chromium: real fetch through the dev server to the stand-in, and
// the real file store (Origin Private File System) under the disk cache.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from '../src/api/api';
import { IMAGE_DIR, MEMORY_IMAGES } from '../src/api/images';
import { services, setServices } from '../src/platform/services';
import { NetImage } from '../src/kit/net_image';

const ROWS = 300;
const ROW = 88;
const VIEW = 844;
const OVERSCAN = 2;
const tile = (n: number) => `/api/images/tiles/${n}.png`;

/**
 * Tallied by the fetch wrapper that start installs, from page load on, so the pictures of the
 * first rows count too, before scrollList is called.
 */
const answers = { fresh: 0, revalidated: 0, other: 0 };
let urlsAlive = 0;
let largest = 0;

function noteSize(): void {
  largest = Math.max(largest, Api.instance.images.size);
}

function List() {
  const [top, setTop] = useState(0);
  // Only rows near the viewport are mounted, so scrolling unmounts pictures and later asks for
  // them again. At top 0 the last row is ceil(844 / 88) + 2 = 12, giving 13 rows; the clamps keep
  // both ends within 0 to 299.
  const first = Math.max(0, Math.floor(top / ROW) - OVERSCAN);
  const last = Math.min(ROWS - 1, Math.ceil((top + VIEW) / ROW) + OVERSCAN);
  const rows = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div
      id="list"
      style={{ height: VIEW, width: 390, overflowY: 'auto' }}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
    >
      <div style={{ height: ROWS * ROW, position: 'relative' }}>
        {rows.map((n) => (
          <div key={n} style={{ position: 'absolute', top: n * ROW, width: ROW - 8, height: ROW - 8 }}>
            <NetImage path={tile(n)} placeholderHeight={ROW - 8} />
          </div>
        ))}
      </div>
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Waits until every mounted row shows its picture, noting the memory cache's size on each frame. */
async function settle(list: HTMLElement): Promise<void> {
  // The limit is in frames, not time, and the cache size is noted on each one, so a brief peak
  // between two scroll steps still reaches `largest`.
  for (let i = 0; i < 2000; i++) {
    await frame();
    noteSize();
    const pending = list.querySelector('[role="progressbar"]');
    const images = [...list.querySelectorAll('img')];
    // `complete` is also true for an image that failed to load, hence the check for a natural
    // width above zero.
    if (!pending && images.every((img) => img.complete && img.naturalWidth > 0)) return;
  }
  throw new Error('the list did not settle');
}

async function scrollList() {
  const list = document.getElementById('list')!;
  await settle(list);
  // 300 × 88 − 844 = 25556. In steps of 176 the way down stops at 25520 and the way up runs from
  // 25556 to 36, 146 positions each, so `steps` ends at 292.
  const end = ROWS * ROW - VIEW;
  let steps = 0;
  for (const [from, to, by] of [
    [0, end, 2 * ROW],
    [end, 0, -2 * ROW],
  ] as const) {
    for (let y = from; by > 0 ? y <= to : y >= to; y += by) {
      list.scrollTop = y;
      await settle(list);
      steps++;
    }
  }
  return {
    rows: ROWS,
    steps,
    largest,
    atEnd: Api.instance.images.size,
    limit: MEMORY_IMAGES,
    answers: { ...answers },
    urlsAlive,
  };
}

/** Milliseconds from mounting one NetImage to its picture's load event. */
async function timeShow(path: string): Promise<number> {
  const host = document.createElement('div');
  host.style.cssText = 'width:256px;height:256px';
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  const shown = new Promise<number>((resolve) => {
    // Load events don't bubble, so the host can hear its image's only in the capture phase. The
    // listener is in place before the render, so even an immediate load is caught.
    host.addEventListener('load', () => resolve(performance.now() - started), { capture: true, once: true });
  });
  root.render(<NetImage path={path} />);
  const ms = await shown;
  root.unmount();
  host.remove();
  return ms;
}

/**
 * Sorts a copy, leaving the caller's array in order. For 25 rounds it takes index 12, the true
 * middle; an empty array gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function showTimes(path: string, rounds: number) {
  const fresh: number[] = [];
  const disk: number[] = [];
  const memory: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    // The order makes the three cases: with memory and disk both emptied the first showing must
    // fetch, `forget` comes before the one timed as disk, and the third follows with nothing
    // cleared.
    Api.instance.images.clear();
    await services.files.delete('temporary', IMAGE_DIR);
    const f = await timeShow(path);
    Api.instance.forget(path);
    const d = await timeShow(path);
    const m = await timeShow(path);
    // The first rounds warm up the connection and the decoder.
    if (i < 3) continue;
    fresh.push(f);
    disk.push(d);
    memory.push(m);
  }
  // Calls the global fetch directly, so this request stays out of `answers`; `no-store` keeps the
  // browser's HTTP cache out of it.
  const size = (await (await fetch(path, { cache: 'no-store' })).arrayBuffer()).byteLength;
  return { path, size, rounds, fresh: median(fresh), disk: median(disk), memory: median(memory) };
}

async function start(): Promise<void> {
  const web = services.http;
  setServices({
    http: {
      upload: (r) => web.upload(r),
      fetch: async (input, init) => {
        const res = await web.fetch(input, init);
        if (res.status === 200) answers.fresh++;
        else if (res.status === 304) answers.revalidated++;
        else answers.other++;
        return res;
      },
    },
  });
  // The originals are bound before being replaced, since the wrappers still have to call them.
  // Both wrappers and the counting fetch go in before the list renders, so its first pictures are
  // counted.
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    urlsAlive++;
    return make(blob);
  };
  URL.revokeObjectURL = (url) => {
    urlsAlive--;
    revoke(url);
  };
  await Api.instance.init();
  createRoot(document.getElementById('root')!).render(<List />);
  Object.assign(window, { bench: { scrollList, showTimes } });
}

void start();
