/*
 * Draws the shell's tab navigation, as a bottom bar or a side rail, from the single table
 * `SHELL_TABS`. The selection belongs to the parent: a tap only passes the tab's index to
 * `onSelect`, and the new `selected` comes back as a prop. Badge counts are read from the shared
 * `Api` on each render, and a subscription to it causes a render when it changes. While the bar is
 * shown, its measured position is written to the shared `toastLift`, which goes back to 0 when the
 * bar goes.
 */
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { CountBadge } from '#/kit/widgets/count_badge';
import { usePalette } from '#/kit/widgets/use_palette';
import { toastLift } from '#/kit/toast';
import { useLayoutEffect, useRef, type RefObject } from 'react';

interface TabEntry {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  /**
   * Called during render, so it should only read a counter; 0 means no badge.
   */
  badge: (api: Api) => number;
}

/**
 * The position is the tab's identity: the shell uses the same index for its tab contents,
 * `TAB_NAMES` and `currentTab`, so a reorder here must be made there too.
 */
export const SHELL_TABS: readonly TabEntry[] = [
  { label: 'الرئيسية', icon: HomeOutlined, selectedIcon: HomeRounded, badge: () => 0 },
  { label: 'العروض', icon: LocalOfferOutlined, selectedIcon: LocalOfferRounded, badge: () => 0 },
  { label: 'المجموعة', icon: GroupsOutlined, selectedIcon: GroupsRounded, badge: (api) => api.unreadTotal },
  { label: 'الحساب', icon: PersonOutlined, selectedIcon: PersonRounded, badge: (api) => api.friendRequests },
];

export interface ShellNavProps {
  selected: number;
  onSelect: (index: number) => void;
  /** A vertical rail on the side instead of the bar at the bottom. */
  rail: boolean;
}

/** Keeps toasts above the bottom bar while it is shown: the lift is the bar's distance from the window's foot. */
function useToastLift(bar: RefObject<HTMLElement | null>, on: boolean): void {
  useLayoutEffect(() => {
    const el = bar.current;
    if (!on || !el) return;
    const measure = () => {
      // With a window 844 high and the bar's top at 779.5, the distance 64.5 is rounded up to 65,
      // so a toast never dips into the bar by a fraction. A bar below the window's foot gives 0,
      // not a negative lift.
      toastLift.value = Math.max(0, Math.ceil(window.innerHeight - el.getBoundingClientRect().top));
    };
    // The observer's first call comes once the bar is laid out; measuring here would force the whole first
    // page's layout inside this commit.
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    // The observer reports only changes in the bar's own size; a window that changes height moves
    // the bar without resizing it.
    window.addEventListener('resize', measure);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', measure);
      // Without this, toasts beside the rail, or after the shell has gone, would still float above
      // a bar that is no longer there.
      toastLift.value = 0;
    };
  }, [bar, on]);
}

/** The tabs' navigation bar (or rail), following `Api` so the badges keep up with the counters. */
export function ShellNav({ selected, onSelect, rail }: ShellNavProps) {
  const p = usePalette();
  const api = Api.instance;
  // Called for the re-render alone, its result unused. Without it the badges would change only
  // when the shell itself redraws.
  useValue(api);
  const box = useRef<HTMLElement>(null);
  useToastLift(box, !rail);
  return (
    <Box
      ref={box}
      component="nav"
      aria-label="التنقل"
      data-shell-nav={rail ? 'rail' : 'bar'}
      sx={
        rail
          ? {
              width: 88,
              flexShrink: 0,
              bgcolor: p.navBar,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '12px',
              // The entries sit near the top: a tenth of the free height above them.
              pt: 'calc(env(safe-area-inset-top) + 10vh)',
            }
          : {
              flexShrink: 0,
              bgcolor: p.navBar,
              display: 'flex',
              pb: 'env(safe-area-inset-bottom)',
            }
      }
    >
      {SHELL_TABS.map((tab, i) => {
        const on = i === selected;
        const TabIcon = on ? tab.selectedIcon : tab.icon;
        // Counts below 1 are turned into null further down, so the icon then stands without a
        // badge.
        const count = tab.badge(api);
        return (
          <ButtonBase
            key={tab.label}
            aria-current={on ? 'page' : undefined}
            onClick={() => {
              onSelect(i);
            }}
            sx={{
              flex: rail ? '0 0 auto' : 1,
              flexDirection: 'column',
              gap: '4px',
              py: rail ? '4px' : '12px',
              width: rail ? 80 : 'auto',
              borderRadius: '16px',
              color: on ? p.text : p.muted,
            }}
          >
            <Box
              sx={{
                width: 56,
                height: 32,
                borderRadius: '16px',
                bgcolor: on ? p.navIndicator : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'background-color 200ms',
              }}
            >
              <CountBadge count={count >= 1 ? count : null}>
                <TabIcon />
              </CountBadge>
            </Box>
            <Box component="span" sx={{ fontSize: 12, fontWeight: on ? 700 : 500 }}>
              {tab.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
