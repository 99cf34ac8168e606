// The page that bench/glossary.bench.ts drives: a glossary of 2,000 terms in its view, and a baseline that filters
// a prepared array of the same terms and renders the same cards in the same kind of list.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import type { JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { GlossaryView, TermCard } from '../src/features/notebooks/views/glossary_view';
import { frame } from './page_wait';

export interface Typed {
  /** Per keystroke: from the input event to the frame after the list was painted, in ms. */
  keys: number[];
  /** Tasks over 50 ms while typing, in ms each. */
  longTasks: number[];
}

const TERMS: JsonMap[] = Array.from({ length: 2_000 }, (_, i) => ({
  term: `${['ال', ''][i % 2] ?? ''}${'أبتثجحخدذرزسشصضطظعغفقكلمنهوي'.charAt(i % 28)}مصطلح ${String(i)}`,
  original: `Term ${String(i)}`,
  def: `تعريف المصطلح رقم ${String(i)} في مادة التفاضل`,
  page: (i % 40) + 1,
}));
const PREPARED = TERMS.map((m) => ({
  map: m,
  haystack: `${String(m.term)} ${String(m.original)} ${String(m.def)}`.toLowerCase(),
}));

function Baseline() {
  const [q, setQ] = useState('');
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const shown = PREPARED.filter((t) => t.haystack.includes(q.trim().toLowerCase()));
  return (
    <Box ref={setBox} sx={{ height: '100dvh', overflowY: 'auto', p: '12px' }}>
      <input aria-label="بحث" value={q} onChange={(e) => setQ(e.target.value)} />
      {box && (
        <Virtuoso
          customScrollParent={box}
          data={shown}
          itemContent={(_, t) => <TermCard map={t.map} color="#1F4FFF" />}
        />
      )}
    </Box>
  );
}

let root: ReturnType<typeof createRoot> | null = null;

async function show(which: 'view' | 'baseline'): Promise<HTMLInputElement> {
  root?.unmount();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  root = createRoot(host);
  root.render(
    <ReportApp
      root={
        which === 'view' ? (
          <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
            <GlossaryView data={{ title: 'مسرد', terms: TERMS }} />
          </Box>
        ) : (
          <Baseline />
        )
      }
    />,
  );
  for (let i = 0; i < 600; i++) {
    const input = document.querySelector('input');
    if (input && document.querySelectorAll('[data-term-card]').length > 3) return input;
    await frame();
  }
  throw new Error('the list never came');
}

/** Types `text` a character a frame, each keystroke timed to the frame after its list was painted. */
async function type(which: 'view' | 'baseline', text: string): Promise<Typed> {
  const input = await show(which);
  await new Promise((r) => setTimeout(r, 300));
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const keys: number[] = [];
  for (let i = 1; i <= text.length; i++) {
    const began = performance.now();
    // React reads a typed value through the input's own setter, not the one an assignment would reach.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text.slice(0, i));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    await frame();
    keys.push(performance.now() - began);
  }
  for (const e of observer.takeRecords()) longTasks.push(e.duration);
  observer.disconnect();
  return { keys, longTasks };
}

Object.assign(window, { bench: { type } });
