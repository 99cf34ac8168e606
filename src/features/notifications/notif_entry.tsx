import DeleteRounded from '@mui/icons-material/DeleteRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { displayChatText } from '#/text/chat_text';
import { useValue } from '#/core/observable';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { readableOn, withAlpha } from '#/kit/colors';
import { fmtTime, TimePref } from '#/kit/theme_pref';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { notifIcon } from './notif_icon';
import { jsonText, type JsonMap } from '#/api/json_read';

/** A sideways drag past this share of the row's width, either way, takes the entry away. */
const DISMISS_SHARE = 0.35;
/** Movement under this many pixels still counts as a tap. */
const SLOP = 8;
const SETTLE_MS = 180;

/** The creation time of an entry, or null when it has none. */
export function createdOf(item: JsonMap): Date | null {
  const created = item.created;
  return typeof created === 'number' && Number.isFinite(created) ? new Date(created * 1000) : null;
}

interface Drag {
  x: number;
  y: number;
  /** Decided once the pointer has moved past the slop: sideways (a swipe) or not (a scroll). */
  sideways: boolean | null;
  /** The latest sideways offset; the rendered one may lag behind quick events. */
  dx: number;
}

export interface NotifEntryProps {
  item: JsonMap;
  /** Absent while what the entry leads to is not built: the entry is then no button. */
  onOpen?: (() => void) | undefined;
  onDismiss: () => void;
}

/** One inbox entry: tapped, it opens; swiped away to either side, it is deleted. */
export function NotifEntry({ item, onOpen, onDismiss }: NotifEntryProps) {
  const p = usePalette();
  useValue(TimePref.use24);
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);

  const unread = item.read !== true;
  // Grey text on the tint of an unread entry needs a deeper grey to be read.
  const quiet = unread ? readableOn(p.muted, p.tint) : p.muted;
  const title = jsonText(item.title);
  const body = jsonText(item.body);
  const created = createdOf(item);
  const kindIcon = notifIcon(jsonText(item.kind));

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, sideways: null, dx: 0 };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const moveX = e.clientX - d.x;
    const moveY = e.clientY - d.y;
    if (d.sideways === null && Math.hypot(moveX, moveY) > SLOP) {
      d.sideways = Math.abs(moveX) > Math.abs(moveY);
      if (d.sideways) {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a pointer the browser no longer tracks; the drag goes on without capture
        }
        setDragging(true);
      }
    }
    if (d.sideways) {
      swiped.current = true;
      d.dx = moveX;
      setDx(moveX);
    }
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.sideways) return;
    setDragging(false);
    const width = row.current?.offsetWidth ?? 0;
    // Gone from the list at once; the row is already mostly off to the side.
    if (width > 0 && Math.abs(d.dx) > width * DISMISS_SHARE) onDismiss();
    else setDx(0);
  };

  return (
    <Box
      ref={row}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '14px',
        bgcolor: '#FDE3E4',
        touchAction: 'pan-y',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
          px: '20px',
          color: ACCENT.red,
        }}
      >
        <DeleteRounded />
      </Box>
      <ButtonBase
        component="div"
        {...(onOpen ? {} : { role: undefined, disableRipple: true, tabIndex: 0, 'data-inert-entry': true })}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          if (swiped.current || !onOpen) return;
          onOpen();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Delete') onDismiss();
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: '12px',
          p: '12px',
          textAlign: 'start',
          borderRadius: '14px',
          ...(onOpen ? {} : { cursor: 'default' }),
          bgcolor: unread ? p.tint : p.page,
          transform: `translateX(${dx}px)`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
        data-unread={unread}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: unread ? ACCENT.blue : withAlpha(p.muted, 0.16),
            color: unread ? '#FFFFFF' : p.muted,
          }}
        >
          <Icon icon={kindIcon} size={22} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: unread ? 700 : 500, color: p.text }}>
            {title}
          </Typography>
          {body !== '' && (
            <Typography sx={{ fontSize: 13, color: quiet, ...TWO_LINES }}>{displayChatText(body)}</Typography>
          )}
        </Box>
        {created && (
          <Typography sx={{ fontSize: 11, color: quiet, whiteSpace: 'nowrap', flexShrink: 0 }}>
            {fmtTime(created)}
          </Typography>
        )}
      </ButtonBase>
    </Box>
  );
}
