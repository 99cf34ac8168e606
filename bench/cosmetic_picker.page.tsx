// The page that bench/cosmetic_picker.bench.ts drives: the cosmetic picker of a 60-item nameplate slot (the
// fourteen painted plates and two sample-art plates, over every tier) above the preview card, its selected cell
// animating, or the same grid with every sample still.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { useSyncExternalStore } from 'react';
import { startAppPage } from './app_page_start';
import { frame, recordLongTasks, sleep } from './page_wait';
import { PLATE_PALETTES } from '../src/features/art/model/plate_painter';
import { addArtModule } from '../src/features/art/model/registry';
import { sampleArt } from '../src/features/art/model/sample_art';
import { CosmeticPicker } from '../src/features/art/editor/picker/cosmetic_picker';
import { PreviewCard } from '../src/features/art/editor/preview_card';
import { TIERS } from '../src/features/art/editor/model/editor_model';

const KEYS = [...Object.keys(PLATE_PALETTES), 'np_sample_tide', 'np_sample_shimmer'];
const ITEMS = Array.from({ length: 60 }, (_, i) => ({
  id: `np_${String(i)}`,
  name: `لوحة ${String(i + 1)}`,
  slot: 'nameplate',
  tier: TIERS[i % TIERS.length]?.id,
  access: 'free',
  key: KEYS[i % KEYS.length],
}));
const PERSON = { name: 'سارة الأحمد', avatar_emoji: '🌙', public_id: 'SARA2345' };
const LEVEL = { index: 2, name: 'مجتهد' };

type Mode = 'none' | 'live' | 'still';
let mode: Mode = 'none';
const listeners = new Set<() => void>();
const setMode = (m: Mode) => {
  mode = m;
  for (const l of listeners) l();
};

function Sheet() {
  const m = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => mode,
  );
  if (m === 'none') return null;
  return (
    <CosmeticPicker
      key={m}
      slot="nameplate"
      items={ITEMS}
      equipped={null}
      preview={(value) => (
        <PreviewCard
          person={PERSON}
          card={{}}
          level={LEVEL}
          cosmetics={value === null ? {} : { nameplate: value }}
        />
      )}
      onEquip={() => Promise.resolve()}
      onBuy={() => Promise.resolve()}
      onTopUp={() => undefined}
      animateSelected={m === 'live'}
    />
  );
}

async function show(m: Exclude<Mode, 'none'>): Promise<void> {
  setMode('none');
  await sleep(300);
  setMode(m);
  await sleep(1500);
}

const afterPaint = () =>
  new Promise<number>((resolve) => {
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        resolve(performance.now());
      };
      ch.port2.postMessage(0);
    });
  });

/**
 * Selects the first `count` cells one after another: per selection the time from the tap to the next frame
 * painted; then the frame times of `idleMs` with the sheet left open; and the tasks over 50 ms throughout.
 */
async function select(
  count: number,
  idleMs: number,
): Promise<{ taps: number[]; idle: number[]; long: number[] }> {
  const recording = recordLongTasks();
  const cells = [...document.querySelectorAll<HTMLElement>('[data-cell]')].slice(0, count);
  const taps: number[] = [];
  for (const cell of cells) {
    cell.scrollIntoView({ block: 'nearest' });
    await sleep(250);
    const t0 = performance.now();
    cell.click();
    taps.push((await afterPaint()) - t0);
  }
  const idle: number[] = [];
  let last = await frame();
  const start = last;
  while (last < start + idleMs) {
    const now = await frame();
    idle.push(now - last);
    last = now;
  }
  return { taps, idle, long: recording.end().map((t) => t.ms) };
}

void addArtModule(() => Promise.resolve(sampleArt)).then(() =>
  startAppPage({ show, select }, { home: <Sheet />, fullHeight: true }),
);
