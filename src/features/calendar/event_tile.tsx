/*
 * Draws one calendar event as a tile that can be tapped. EventTile takes its icon and colour from
 * the event's kind and leaves the muted second line to tileDetails, which builds it as plain text.
 * The current time is passed in and nothing is kept between renders, so the row depends on its
 * props and the palette.
 */
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { jsonText, type JsonMap } from '#/api/json_read';
import { evStart, inLabel, isAllDay, kindOf, whenLabel } from '#/services/calendar/calendar_labels';
import { argbHex, withAlpha } from '#/kit/colors';
import { fmtTime } from '#/kit/theme_pref';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { KindIcon } from './kind_icon';

/** The muted line of an event row: its kind, then how far and when (with the day) or its time, then its place. */
export function tileDetails(e: JsonMap, now: Date, withDay: boolean): string {
  const parts: string[] = [];
  // Distance and date go in as one part. Without the day only the time is added, and an all-day
  // event gets neither.
  if (withDay) parts.push(`${inLabel(evStart(e), now)} · ${whenLabel(e)}`);
  else if (!isAllDay(e)) parts.push(fmtTime(evStart(e)));
  // The subtitle is used only when there is no subject at all. A subject that is an empty string
  // still counts as present, so no place is shown then, even if a subtitle exists.
  const place = e.subject === undefined ? jsonText(e.subtitle) : jsonText(e.subject);
  if (place !== '') parts.push(place);
  const kind = kindOf(e.kind).label;
  // The kind leads and stands alone when there are no other parts, which avoids a trailing
  // separator.
  return parts.length === 0 ? kind : `${kind} · ${parts.join(' · ')}`;
}

/** One event of the calendar: kind, title, details and a bell when it reminds. */
export function EventTile(props: { event: JsonMap; now: Date; withDay?: boolean; onOpen: () => void }) {
  const p = usePalette();
  const { event } = props;
  const kind = kindOf(event.kind);
  const color = argbHex(kind.color);
  // A missing or non-numeric reminder is treated like -1, meaning no bell. Zero still shows it,
  // since the test below is for 0 or more.
  const remind = typeof event.remind === 'number' ? event.remind : -1;
  return (
    <Tile padding={12} onClick={props.onOpen}>
      <Box data-event-tile sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            bgcolor: withAlpha(color, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <KindIcon kind={kind} sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{jsonText(event.title)}</Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>
            {tileDetails(event, props.now, props.withDay === true)}
          </Typography>
        </Box>
        {remind >= 0 && (
          <NotificationsActiveOutlined aria-label="بتذكير" sx={{ fontSize: 18, color: p.muted }} />
        )}
      </Box>
    </Tile>
  );
}
