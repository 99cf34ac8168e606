// The page that bench/group_tab.bench.ts drives: the group's files tab with 200 shared files under the collapsing
// header, and a baseline with the same header and list whose header stays put (no scroll rule).
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { FilesTab } from '../src/features/groups/files/files_tab';
import { GroupHeader, GroupTabs } from '../src/features/groups/screen/group_header';
import { useHeaderRule } from '../src/features/groups/screen/header_rule';
import { frame } from './page_wait';
import { timedScroll } from './timed_scroll';

export interface Scrolled {
  /** Each frame's length while the list scrolls down and back up, in ms. */
  frames: number[];
  /** Tasks over 50 ms meanwhile, in ms each. */
  longTasks: number[];
}

const DETAIL: JsonMap = {
  id: '12',
  name: 'مجموعة المرحلة الرابعة — علوم الحاسوب',
  owner: true,
  members: [{ id: '1' }, { id: '2' }],
  topics: [],
  subjects: [],
  jobs: Array.from({ length: 200 }, (_, i) => ({
    id: String(1000 + i),
    title: `تقرير مشترك رقم ${String(i + 1)}`,
    kind: ['report', 'slides', 'thesis'][i % 3],
    state: ['done', 'running', 'draft'][i % 3],
    created: 1740000000 + i * 3600,
    group_id: '12',
    mine: i % 2 === 0,
  })),
};
const COUNTS = { chat: 2, other: 0, groups: 1 };
const load = () => Promise.resolve();
const nothing = () => undefined;

function Layout({ rule }: { rule: boolean }) {
  const area = useRef<HTMLDivElement>(null);
  const { hidden } = useHeaderRule(rule ? area : { current: null });
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <GroupHeader detail={DETAIL} counts={COUNTS} hidden={hidden} onSettings={nothing} onSwitch={nothing} />
      <GroupTabs counts={[2, 0, 200]} selected={2} onSelect={() => undefined} />
      <Box ref={area} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box data-bench-list sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <FilesTab detail={DETAIL} load={load} onRemove={() => undefined} />
        </Box>
      </Box>
    </Box>
  );
}

let root: ReturnType<typeof createRoot> | null = null;

async function show(which: 'view' | 'baseline'): Promise<HTMLElement> {
  root?.unmount();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  root = createRoot(host);
  root.render(<ReportApp root={<Layout rule={which === 'view'} />} />);
  for (let i = 0; i < 600; i++) {
    const list = document.querySelector<HTMLElement>('[data-bench-list]');
    if (list && list.scrollHeight > list.clientHeight * 4) return list;
    await frame();
  }
  throw new Error('the list never came');
}

/** Scrolls the list down by `step` px a frame to its end and back up, timing each frame. */
async function scroll(which: 'view' | 'baseline', step: number): Promise<Scrolled> {
  const list = await show(which);
  await new Promise((r) => setTimeout(r, 300));
  return timedScroll(list, step);
}

Object.assign(window, { bench: { scroll } });
