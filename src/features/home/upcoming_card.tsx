import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { evStart, inLabel, kindOf, whenLabel } from '#/services/calendar/calendar_labels';
import { CalendarStore } from '#/services/calendar/calendar_store';
import { useValue } from '#/core/observable';
import { services } from '#/platform/services';
import { readableOn, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import type { OpenScreen } from './home_open';
import { argbHex, nextEvents } from './upcoming';
import { jsonText } from '#/api/json_read';
import { hasScreen } from '#/core/screens';

export const UPCOMING_TITLE = 'القادم في تقويمك';
export const UPCOMING_HINT = 'أضف امتحاناتك ومواعيدك وسنذكّرك بها في وقتها';

// Drawn directly rather than through the lazy icon table, which the home tab should not wait for.
const KIND_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  school: SchoolRounded,
  quiz: QuizRounded,
  event: EventRounded,
  assignment: AssignmentRounded,
  push_pin: PushPinRounded,
  groups: GroupsRounded,
  menu_book: MenuBookRounded,
  account_balance: AccountBalanceRounded,
};

/**
 * The next two calendar events, or a hint to add some; a tap opens the calendar. Until the calendar screen
 * exists the events show without a tap, and the hint (which asks for one) not at all.
 */
export function UpcomingCard({ open }: { open: OpenScreen }) {
  const p = usePalette();
  const blue = useDark() ? ACCENT.blueOnDark : ACCENT.blue;
  useValue(CalendarStore.changed);
  useEffect(() => {
    void CalendarStore.loadCached().then(() => CalendarStore.refresh().catch(() => undefined));
  }, []);
  const now = services.clock.now();
  const coming = nextEvents(CalendarStore.events, CalendarStore.derived, now);
  const calendar = hasScreen('CalendarScreen');
  if (!calendar && coming.length === 0) return null;
  return (
    <Tile
      padding={14}
      onClick={calendar ? () => void open('CalendarScreen', { openNewEvent: false }) : undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <CalendarMonthRounded sx={{ color: blue }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          {UPCOMING_TITLE}
        </Typography>
      </Box>
      {coming.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: p.muted }}>{UPCOMING_HINT}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {coming.map((event, i) => {
            const kind = kindOf(event.kind);
            const color = argbHex(kind.color);
            const KindIcon = KIND_ICONS[kind.icon] ?? EventRounded;
            return (
              <Box key={i} data-upcoming sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box
                  sx={{
                    width: 38,
                    height: 38,
                    borderRadius: '12px',
                    bgcolor: withAlpha(color, 0.14),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <KindIcon sx={{ fontSize: 20, color }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
                    {jsonText(event.title)}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
                    {`${kind.label} · ${whenLabel(event)}`}
                  </Typography>
                </Box>
                <Typography
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    color: readableOn(color, p.card),
                    whiteSpace: 'nowrap',
                  }}
                >
                  {inLabel(evStart(event), new Date(now))}
                </Typography>
              </Box>
            );
          })}
        </Box>
      )}
    </Tile>
  );
}
