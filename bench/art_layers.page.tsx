// The page that bench/art_layers.bench.ts drives: a member list of 200 rows, each a name and an avatar, plain or
// dressed with a nameplate and a decorated avatar (hand-painted plates and the sample art), scrolled on a clock.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { useSyncExternalStore } from 'react';
import { startAppPage } from './app_page_start';
import { paintCost } from './art_paint_cost';
import { frame, recordLongTasks, sleep } from './page_wait';
import { Avatar } from '../src/kit/widgets/avatar';
import { AvatarDecoration, NameplateStrip } from '../src/features/art';
import { PLATE_PALETTES } from '../src/features/art/model/plate_painter';
import { addArtModule } from '../src/features/art/model/registry';
import { sampleArt } from '../src/features/art/model/sample_art';

const ROWS = 200;
const PLATES = [...Object.keys(PLATE_PALETTES), 'np_sample_tide', 'np_sample_shimmer'];
type Mode = 'none' | 'plain' | 'art' | 'still';
let mode: Mode = 'none';
/** Generated art only: hand-painted plates keep moving under reduce-motion. */
const STILL_PLATES = ['np_sample_tide', 'np_sample_shimmer'];
const listeners = new Set<() => void>();
const setMode = (m: Mode) => {
  mode = m;
  for (const l of listeners) l();
};

function Row({ i, dressed, plates }: { i: number; dressed: boolean; plates: readonly string[] }) {
  const user = { name: `طالب ${String(i + 1)}`, avatar_emoji: '🦉', level: { index: i % 5 } };
  const cosmetics = dressed
    ? { nameplate: plates[i % plates.length], decoration: 'dc_sample_orbit' }
    : undefined;
  const avatar = <Avatar user={user} radius={20} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 64, padding: '0 16px' }}>
      {dressed ? (
        <div style={{ margin: -6 }}>
          <AvatarDecoration cosmetics={cosmetics} size={40} animate>
            {avatar}
          </AvatarDecoration>
        </div>
      ) : (
        avatar
      )}
      <NameplateStrip cosmetics={cosmetics} animate>
        <span style={{ display: 'block', padding: '4px 12px', fontWeight: 700, width: 220 }}>
          {user.name}
        </span>
      </NameplateStrip>
    </div>
  );
}

function List() {
  const m = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => mode,
  );
  if (m === 'none') return null;
  return (
    // On the page background, as the app's pages scroll their member lists: a scroller without one is not
    // composited at 1 device pixel a pixel, and then every scrolled frame repaints and re-layers the list.
    <div
      data-list
      style={{
        height: '100dvh',
        overflowY: 'auto',
        background: 'var(--mui-palette-background-default, Canvas)',
      }}
    >
      {Array.from({ length: ROWS }, (_, i) => (
        <Row key={i} i={i} dressed={m !== 'plain'} plates={m === 'still' ? STILL_PLATES : PLATES} />
      ))}
    </div>
  );
}

const gc = () => {
  (globalThis as { gc?: () => void }).gc?.();
};
const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

async function show(m: Exclude<Mode, 'none'>): Promise<void> {
  setMode('none');
  await sleep(300);
  setMode(m);
  await sleep(1500);
}

/** Scrolls the list down and up for `ms`: frame times, tasks over 50 ms, and the heap after 1 s and at the end. */
async function scrollFor(
  ms: number,
): Promise<{ frames: number[]; long: number[]; heap1: number; heapEnd: number }> {
  const el = document.querySelector<HTMLElement>('[data-list]');
  if (!el) throw new Error('no list');
  const recording = recordLongTasks();
  const frames: number[] = [];
  let step = 6;
  let last = await frame();
  const start = last;
  let heap1 = 0;
  while (last < start + ms) {
    if (el.scrollTop + step < 0 || el.scrollTop + step > el.scrollHeight - el.clientHeight) step = -step;
    el.scrollTop += step;
    const now = await frame();
    frames.push(now - last);
    last = now;
    if (heap1 === 0 && now - start >= 1000) {
      gc();
      heap1 = heap();
    }
  }
  const long = recording.end().map((t) => t.ms);
  gc();
  return { frames, long, heap1, heapEnd: heap() };
}

void addArtModule(() => Promise.resolve(sampleArt)).then(() =>
  startAppPage({ show, scrollFor, paintCost }, { home: <List />, fullHeight: true }),
);
