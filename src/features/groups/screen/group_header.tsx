/*
 * Draws the top of a shown group: a row with the group's badge, name and members, and a row of
 * tabs under it. Neither component keeps data of its own: the detail, the counters and the
 * selected tab come in as props, and taps go back through callbacks. The folding flag is the
 * exception, as the header reads it from an observable and so can fold while its parent stays as
 * it is.
 */
import ChatRounded from '@mui/icons-material/ChatRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { JsonMap } from '#/api/json_read';
import { useValue, type Observable } from '#/core/observable';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { GroupAvatar } from '#/kit/widgets/avatar';
import { CountBadge } from '#/kit/widgets/count_badge';
import { Tip } from '#/kit/widgets/tip';
import { UNSEEN } from '#/kit/widgets/unseen';
import { usePalette } from '#/kit/widgets/use_palette';
import { groupName, membersLine, type Counters } from '#/features/groups/model/group_model';

/**
 * Serves as both the tooltip and the accessible name, since the button it belongs to shows only an
 * icon.
 */
export const SWITCH_LABEL = 'تبديل المجموعة';
export const HEADER_MS = 220;

export interface GroupHeaderProps {
  detail: JsonMap;
  /**
   * `groups` above 1 brings out the switch button; `other` is the figure on it, and 0 is passed to
   * the badge as null.
   */
  counts: Counters;
  /**
   * The observable itself, not its value: a parent that read the value would have to render again,
   * with the list under it, at each fold.
   */
  hidden: Observable<boolean>;
  onSettings: () => void;
  onSwitch: () => void;
}

/** The group's badge, name and members over the tabs; it folds away upwards while the list goes down. */
export function GroupHeader({ detail, counts, hidden: flag, onSettings, onSwitch }: GroupHeaderProps) {
  const p = usePalette();
  const hidden = useValue(flag);
  return (
    <Collapse
      in={!hidden}
      timeout={HEADER_MS}
      easing="ease-out"
      data-group-header={hidden ? 'hidden' : 'shown'}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', pt: '10px', pb: '4px' }}>
        <ButtonBase
          onClick={onSettings}
          sx={{
            flex: 1,
            minWidth: 0,
            gap: '12px',
            justifyContent: 'flex-start',
            borderRadius: '14px',
            p: '4px',
          }}
        >
          <GroupAvatar group={detail} radius={21} />
          <Box sx={{ minWidth: 0, textAlign: 'start' }}>
            <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 700, color: p.text }}>
              {groupName(detail)}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
              {membersLine(detail)}
            </Typography>
          </Box>
        </ButtonBase>
        {counts.groups > 1 && (
          <Tip title={SWITCH_LABEL}>
            <IconButton aria-label={SWITCH_LABEL} onClick={onSwitch}>
              <CountBadge count={counts.other > 0 ? counts.other : null}>
                <SwapHorizRounded />
              </CountBadge>
            </IconButton>
          </Tip>
        )}
      </Box>
    </Collapse>
  );
}

/**
 * The position is the tab's identity: `counts`, `selected` and `onSelect` all use it, and the
 * group screen shows the chat for 0, topics for 1 and files for anything else. Reordering here
 * means changing those places too. The labels double as React keys, so they must stay distinct.
 */
const TABS: readonly { icon: SvgIconComponent; label: string }[] = [
  { icon: ChatRounded, label: 'الدردشة' },
  { icon: MenuBookRounded, label: 'المواد' },
  { icon: FolderRounded, label: 'الملفات' },
];

/** The three tabs, each an icon with its count above a one-line label; only the chat's count is an alert. */
export function GroupTabs({
  counts,
  selected,
  onSelect,
}: {
  /** Chat unread, topics, jobs. */
  counts: readonly [number, number, number];
  /**
   * An index into TABS; a value outside 0 to 2 would leave no tab marked as selected.
   */
  selected: number;
  onSelect: (i: number) => void;
}) {
  const p = usePalette();
  const dark = useDark();
  const accent = dark ? ACCENT.blueOnDark : ACCENT.blue;
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '6px', px: '12px', py: '6px', flexShrink: 0 }}>
      {TABS.map(({ icon: TabIcon, label }, i) => {
        const on = i === selected;
        // With counts [3, 0, 5] the chat gets an alert badge of 3 and the hidden text " (3)", the
        // middle tab gets null and no text, and the files tab gets a neutral 5.
        const count = counts[i] ?? 0;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={on}
            onClick={() => {
              // Called for a tap on the selected tab as well; telling a real change from a repeat
              // is left to the caller.
              onSelect(i);
            }}
            sx={{
              flex: 1,
              height: 54,
              flexDirection: 'column',
              gap: '2px',
              borderRadius: '14px',
              color: on ? accent : p.muted,
              bgcolor: on ? p.card : 'transparent',
              boxShadow: on ? '0 1px 4px rgba(0,0,0,0.12)' : 'none',
              transition: 'background-color 150ms, box-shadow 150ms',
            }}
          >
            <CountBadge count={count > 0 ? count : null} neutral={i !== 0}>
              <TabIcon sx={{ fontSize: 20 }} />
            </CountBadge>
            <Typography noWrap sx={{ fontSize: 12.5, fontWeight: on ? 700 : 500, color: 'inherit' }}>
              {label}
            </Typography>
            {/* The count is read after the name, as the tab's own text: the pill's figure is only seen. */}
            {count > 0 && <span style={UNSEEN}>{` (${String(count)})`}</span>}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
