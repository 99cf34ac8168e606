import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { Track } from '#/services/analytics/analytics';
import { useAfterFirstFrame } from '#/core/frames';
import { usePoll } from '#/core/poll';
import { useScope } from '#/core/scope';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { usePalette } from '#/kit/widgets/use_palette';
import { HomeScreen, type HomeHandle } from '#/features/home';
import { ShellNav } from './shell_nav';
import { shellDuties } from './shell_duties';
import { ChatWarmup } from './chat_warmup';
import { currentTab } from '#/core/tab';
import { screenTable } from '#/core/screens';
import { LoadedScreen } from '#/core/chunk_boundary';

/** From this frame width on, the tabs are chosen on a rail at the side. */
export const RAIL_WIDTH = 840;
/** The shell's refresh of the user record and the inbox. */
export const REFRESH_MS = 25_000;
export const TAB_NAMES = ['HomeTab', 'OffersTab', 'GroupTab', 'AccountTab'] as const;

type LaterTab = 'OffersScreen' | 'GroupScreen' | 'AccountScreen';

/**
 * A tab whose screen comes with a later feature: until its loader is in the screen table, an empty state
 * with its name. A screen whose code cannot be fetched says so in the tab, with a retry.
 */
function LaterTab({ name, index }: { name: LaterTab; index: number }) {
  const load = screenTable[name];
  if (load) return <LoadedScreen load={load} args={{}} />;
  return <LoadedScreen load={loadComingTab} args={{ index }} />;
}

// Its code comes with the first such tab chosen.
const loadComingTab = () => import('./coming_tab').then((m) => m.ComingTab);

/**
 * Whether each tab is drawn: from the first time it is chosen, then kept, so that coming back to it is instant.
 * A tab drawn before it is chosen would fetch its data and start its chat's polling behind the home tab.
 */
function useLaterTabs(selected: number): (i: number) => boolean {
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!chosen.has(selected)) setChosen(new Set([...chosen, selected]));
  return (i) => chosen.has(i);
}

const validTab = (i: number) => Number.isInteger(i) && i >= 0 && i < TAB_NAMES.length;

/** The signed-in app: four tabs kept alive side by side, a bottom bar or a side rail, and the background duties. */
export function Shell() {
  const p = usePalette();
  const scope = useScope();
  const rail = useFrameSize().width >= RAIL_WIDTH;
  const [selected, setSelected] = useState(0);
  const shown = useRef(0);
  const home = useRef<HomeHandle>(null);
  const started = useRef(false);
  const later = useLaterTabs(selected);

  usePoll(
    () => Promise.allSettled([shellDuties.refreshMe(), shellDuties.checkInbox()]),
    () => undefined,
    () => REFRESH_MS,
    [],
    { mode: 'fixed-rate', immediate: false },
  );

  useEffect(() => {
    // A new shell shows the home tab, so nothing may think an older shell's tab is still on screen.
    currentTab.value = 0;
    return currentTab.listen(() => {
      const next = currentTab.value;
      if (next === shown.current || !validTab(next)) return;
      shown.current = next;
      setSelected(next);
    });
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Track.screen(TAB_NAMES[0]);
  }, []);

  // After the first frame, in tasks of their own: in the commit that draws the shell they would make it longer.
  useAfterFirstFrame(() => {
    if (!scope.alive()) return;
    shellDuties.initPush().catch(() => undefined);
    shellDuties.startNotify().catch(() => undefined);
    // Not after the start: that waits for the service worker to finish its first install, which on a first
    // visit can take many seconds, and the bell would show no count all that while.
    shellDuties.checkInbox().catch(() => undefined);
    if (!scope.alive()) return;
    shellDuties.startLaunch().catch(() => undefined);
    if (!scope.alive()) return;
    const asker = { alive: () => scope.alive() };
    void shellDuties
      .whatsNew(asker)
      .catch(() => undefined)
      .then(() => {
        if (scope.alive()) return shellDuties.checkUpdate(asker);
      })
      .catch(() => undefined);
  });

  const select = (i: number) => {
    if (!validTab(i)) return;
    const was = shown.current;
    if (i === 0 && was === 0) home.current?.reload();
    if (i !== was) void Track.screen(TAB_NAMES[i] ?? '');
    shown.current = i;
    setSelected(i);
    currentTab.value = i;
  };

  const tabs = [
    <HomeScreen key="home" ref={home} />,
    later(1) && <LaterTab key="offers" name="OffersScreen" index={1} />,
    later(2) && <LaterTab key="group" name="GroupScreen" index={2} />,
    later(3) && <LaterTab key="account" name="AccountScreen" index={3} />,
  ];

  const stack = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, position: 'relative' }}>
      {tabs.map((tab, i) => (
        <Box
          key={i}
          data-tab={TAB_NAMES[i]}
          aria-hidden={i !== selected || undefined}
          inert={i !== selected}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            visibility: i === selected ? 'visible' : 'hidden',
          }}
        >
          {tab}
        </Box>
      ))}
    </Box>
  );

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: rail ? 'row' : 'column',
        bgcolor: p.page,
        ...(rail ? { pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' } : {}),
      }}
    >
      {rail && <ShellNav rail selected={selected} onSelect={select} />}
      {rail && <Box role="presentation" sx={{ width: '1px', flexShrink: 0, bgcolor: p.border }} />}
      {stack}
      {!rail && <ShellNav rail={false} selected={selected} onSelect={select} />}
      <ChatWarmup />
    </Box>
  );
}
