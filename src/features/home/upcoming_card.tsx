/*
 * Shows the nearest calendar events on the home tab. On mount it loads the cached calendar and
 * then refreshes it, while a subscription to CalendarStore.changed redraws the card as the store
 * changes; the events themselves are read from the store during render. The clock is also read
 * once per render and shared by the rows. Whether the calendar screen exists decides which taps
 * are offered and whether an empty card is shown.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { evStart, inLabel, kindOf, sameDay, whenLabel } from '#/services/calendar/calendar_labels';
import { CalendarStore } from '#/services/calendar/calendar_store';
import { useValue } from '#/core/observable';
import { hasScreen } from '#/core/screens';
import { services } from '#/platform/services';
import { argbHex } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { Badge2 } from '#/kit/widgets/badge2';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { jsonText } from '#/api/json_read';
import type { OpenScreen } from './home_open';

/**
 * Also the first half of the accessible label on the button that covers the card.
 */
export const UPCOMING_TITLE = 'القادم في تقويمك';
/**
 * Takes the place of the event list when nothing is coming up.
 */
export const UPCOMING_HINT = 'أضف امتحاناتك ومواعيدك وسنذكّرك بها في وقتها';
/**
 * Badge colour for an event that starts today; other days get the blue accent.
 */
const RED = '#E5484D';

/**
 * The next two calendar events from today on, or a hint to add some; a tap opens the calendar and "+ حدث" its
 * sheet for a new event. Without the calendar screen the events show without a tap, and the hint not at all.
 */
export function UpcomingCard({ open }: { open: OpenScreen }) {
  // This hook and those after it must stay above the early return, or their order would differ
  // between renders.
  const p = usePalette();
  const blue = useDark() ? ACCENT.blueOnDark : ACCENT.blue;
  // Called for its subscription alone: the value is ignored, and the redraw makes upcoming() below
  // run again.
  useValue(CalendarStore.changed);
  useEffect(() => {
    // The cache comes first so that stored events can show without waiting for the refresh. The
    // inner catch covers the refresh, so when that fails the card stays with what the store
    // already holds. The empty dependency list makes this run on mount, not on each redraw.
    void CalendarStore.loadCached().then(() => CalendarStore.refresh().catch(() => undefined));
  }, []);
  // One moment for the whole render, so a row's label and its badge colour can't fall on different
  // sides of midnight.
  const now = new Date(services.clock.now());
  const coming = CalendarStore.upcoming(2);
  const calendar = hasScreen('CalendarScreen');
  // With no screen to open and no events there is nothing to show or tap. With the screen present
  // an empty list still draws the card, holding the hint.
  if (!calendar && coming.length === 0) return null;
  // The covering button is absolutely positioned and reaches 14px beyond the inner box, the same
  // amount as the tile's padding, so the edges react too; change both together. It lies at zIndex
  // 1 and the new-event button at 2; without the higher index a tap on that button would open the
  // plain calendar.
  return (
    <Tile padding={14}>
      <Box sx={{ position: 'relative' }}>
        {calendar && (
          // The whole card opens the calendar, yet "+ حدث" stays a button of its own rather than one inside another.
          <ButtonBase
            aria-label={`${UPCOMING_TITLE}: افتح التقويم`}
            onClick={() => void open('CalendarScreen', { openNewEvent: false })}
            sx={{ position: 'absolute', inset: '-14px', zIndex: 1, borderRadius: '20px' }}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
          <CalendarMonthRounded sx={{ color: blue }} />
          <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
            {UPCOMING_TITLE}
          </Typography>
          {calendar && (
            <Button
              size="small"
              sx={{ position: 'relative', zIndex: 2 }}
              onClick={() => void open('CalendarScreen', { openNewEvent: true })}
            >
              + حدث
            </Button>
          )}
        </Box>
        {coming.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: p.muted }}>{UPCOMING_HINT}</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {coming.map((event, i) => {
              // Supplies the colour of the bar at the row's edge and the word before the time in
              // the second line.
              const kind = kindOf(event.kind);
              const start = evStart(event);
              // For an event starting later today sameDay gives true and the badge is red; for one
              // starting tomorrow it is blue.
              return (
                <Box key={i} data-upcoming sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <Box
                    sx={{
                      width: 4,
                      height: 30,
                      borderRadius: '2px',
                      bgcolor: argbHex(kind.color),
                      flexShrink: 0,
                    }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
                      {jsonText(event.title)}
                    </Typography>
                    <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
                      {`${kind.label} · ${whenLabel(event)}`}
                    </Typography>
                  </Box>
                  <Badge2 text={inLabel(start, now)} color={sameDay(start, now) ? RED : ACCENT.blue} />
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Tile>
  );
}
