// The page that bench/big_blocks.bench.ts drives: one block of many rows mounted, not fresh, in a phone-wide host,
// timed from the render to the frame after it, layout included.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { CompareBlock } from '../../src/answer/blocks/cards/compare_block';
import { DiagramBlock } from '../../src/answer/blocks/diagram/diagram_block';
import { StepsBlock } from '../../src/answer/blocks/sequence/steps_block';
import { TableBlock } from '../../src/answer/blocks/solutions/table_block';
import { TimelineBlock } from '../../src/answer/blocks/sequence/timeline_block';
import { CardsBlock } from '../../src/answer/blocks/cards/cards_block';
import { loadIcons } from '../../src/kit/icons';

const list = <T,>(n: number, of: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => of(i));

/**
 * The keys double as the kinds that `mount` accepts and that `bench.kinds` lists, so a new entry
 * here is offered to the driver at once.
 */
const BLOCKS: Record<string, (n: number) => ReactNode> = {
  steps: (n) => (
    <StepsBlock map={{ steps: list(n, (i) => ({ title: `خطوة ${String(i)}`, text: 'نص' })) }} fresh={false} />
  ),
  timeline: (n) => (
    <TimelineBlock map={{ events: list(n, (i) => ({ date: String(i), title: 'حدث' })) }} fresh={false} />
  ),
  cards: (n) => (
    <CardsBlock
      map={{ title: 'بطاقات', cards: list(n, (i) => ({ title: String(i), text: 'نص' })) }}
      fresh={false}
    />
  ),
  // The width stays at 50 columns while `n` sets the rows: 100 rows give 5,000 values beside their
  // labels.
  compare: (n) => (
    <CompareBlock
      map={{
        columns: list(50, String),
        rows: list(n, (i) => ({ label: String(i), values: list(50, String) })),
      }}
      fresh={false}
    />
  ),
  table: (n) => <TableBlock map={{ columns: list(50, String), rows: list(n, () => list(50, String)) }} />,
  pyramid: (n) => (
    <DiagramBlock map={{ type: 'pyramid', items: list(n, (i) => `طبقة ${String(i)}`) }} fresh={false} />
  ),
  // Built from the innermost item outwards, each turn wrapping the last result as an only child.
  // So `n` sets depth, not breadth: 3 gives three nested levels around the leaf.
  tree: (n) => {
    let item: unknown = { text: 'آخر' };
    for (let i = 0; i < n; i++) item = { text: `مستوى ${String(i)}`, note: 'شرح', children: [item] };
    return <DiagramBlock map={{ type: 'tree', items: [item] }} fresh={false} />;
  },
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Milliseconds from the render of block `kind` of `n` rows to the next frame. */
async function mount(kind: string, n: number): Promise<number> {
  const make = BLOCKS[kind];
  if (!make) throw new Error(`no block ${kind}`);
  const host = document.createElement('div');
  host.style.width = '358px';
  document.body.replaceChildren(host);
  const root = createRoot(host);
  // Starting right after a frame keeps the empty host's own work out of the figure.
  await frame();
  const t0 = performance.now();
  // `root.render` alone would only schedule the work; `flushSync` commits it before returning.
  // `make(n)` runs inside, so building the data is timed too.
  flushSync(() => {
    root.render(make(n));
  });
  // Reading the box forces layout now, inside the measured span.
  document.body.getBoundingClientRect();
  await frame();
  const ms = performance.now() - t0;
  root.unmount();
  return ms;
}

// `bench` appears on the window only after the icons have loaded, so no mount can start before
// them.
await loadIcons();
Object.assign(window, { bench: { mount, kinds: Object.keys(BLOCKS) } });
