// The page that bench/cover_sketch.bench.ts drives: a strip of every cover style and one of every names layout,
// or the same strips of plain coloured boxes, their colours changed again and again, each change timed from the
// change to the next painted frame.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { frame, quiet, recordLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
import { CoverSketch } from '../src/features/designs/sketch/cover_sketch';
import { coverStyles, namesLayouts } from '../src/features/designs/sketch/cover_styles';

export interface Changes {
  frames: number[];
  longest: number;
}

type Look = { kind: 'sketch' | 'box'; primary: string; accent: string };
const holder: { setLook: (l: Look) => void } = { setLook: () => undefined };

const W = 56;
const H = 78;

function Strips() {
  const [look, set] = useState<Look>({ kind: 'box', primary: '#1F4FFF', accent: '#F9A826' });
  useEffect(() => {
    holder.setLook = set;
  }, []);
  const cell = (key: string, style: string, layout: string) => (
    <div key={key} style={{ flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
      {look.kind === 'sketch' ? (
        <CoverSketch
          style={style}
          layout={layout}
          primary={look.primary}
          accent={look.accent}
          width={W}
          height={H}
        />
      ) : (
        <div
          style={{ width: W, height: H, background: look.primary, borderBottom: `8px solid ${look.accent}` }}
        />
      )}
    </div>
  );
  return (
    <div>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
        {coverStyles.map(([id]) => cell(id, id, 'box'))}
      </div>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', marginTop: 8 }}>
        {namesLayouts.map(([id]) => cell(`n-${id}`, 'classic', id))}
      </div>
    </div>
  );
}

const hue = (i: number) => `hsl(${String((i * 37) % 360)} 70% 45%)`;
const hex = (i: number) => {
  const c = document.createElement('canvas').getContext('2d');
  if (!c) return '#1F4FFF';
  c.fillStyle = hue(i);
  return c.fillStyle;
};

/** Draws the strips of `kind`, then changes their colours `n` times, one per frame's worth of waiting. */
async function changes(kind: Look['kind'], n: number): Promise<Changes> {
  flushSync(() => {
    holder.setLook({ kind, primary: '#1F4FFF', accent: '#F9A826' });
  });
  await quiet(300);
  const palette = Array.from({ length: n }, (_, i) => [hex(i), hex(i + 5)] as const);
  const rec = recordLongTasks();
  const frames: number[] = [];
  for (const [primary, accent] of palette) {
    await frame();
    const began = performance.now();
    flushSync(() => {
      holder.setLook({ kind, primary, accent });
    });
    await frame();
    frames.push(performance.now() - began);
  }
  return { frames, longest: Math.max(0, ...rec.end().map((t) => t.ms)) };
}

await startAppPage({ changes }, { home: <Strips /> });
