/*
 * Renders two strips from the state of a chat session: the pinned messages and the message being
 * answered. Neither keeps state of its own; they read the session, and a tap calls an operation
 * from message_ops with that session. Redrawing after such a change is left to whoever renders
 * them, since nothing here subscribes to the session. Either one returns null when it has nothing
 * to show.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { textOf } from '#/api/json_read';
import { useDark } from '#/kit/theme_pref';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { displayChatText } from '#/text/chat_text';
import { pinTitle, snippet } from '#/features/messaging/chat/model/actions';
import { clearReply, setPin, tapPinBar } from '#/features/messaging/chat/model/message_ops';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { ACCENT, accentTint } from './reactions';

/** The chat's pins, one at a time: a tap jumps to the one shown and then shows the next. */
export function PinBar({ session: s }: { session: ChatSession }) {
  // The hook stands before the early return because React needs the same hooks on every render,
  // and the number of pins can go from 0 to 1 while the bar is mounted.
  const dark = useDark();
  const count = s.pinned.length;
  if (count === 0) return null;
  // The index is held to the last pin in case the list is shorter than pinIndex expects: with
  // pinIndex 2 and two pins left, at is 1. An empty list has already returned, so at is not
  // negative for a pinIndex of 0 or more.
  const at = Math.min(s.pinIndex, count - 1);
  const pin = s.pinned[at] ?? {};
  const text = textOf(pin.text);
  // Text wins over the picture label. A pin with neither gives '', and the second line is then
  // left out of the bar.
  const body = text !== '' ? displayChatText(text) : pin.image === true ? '📷 صورة' : '';
  const title = pinTitle(s.pinned, at);
  return (
    <Box data-pin-bar="" sx={{ display: 'flex', alignItems: 'center', bgcolor: accentTint(dark) }}>
      <ButtonBase
        aria-label={title}
        onClick={() => {
          tapPinBar(s);
        }}
        sx={{ flex: 1, minWidth: 0, gap: '8px', px: '12px', py: '6px', justifyContent: 'flex-start' }}
      >
        <PushPinRounded sx={{ color: ACCENT, fontSize: 18 }} />
        <Box sx={{ minWidth: 0, textAlign: 'start' }}>
          <Box sx={{ fontSize: 11.5, fontWeight: 700, color: ACCENT }}>{title}</Box>
          {body !== '' && <Box sx={{ fontSize: 13, color: 'text.primary', ...TWO_LINES }}>{body}</Box>}
        </Box>
      </ButtonBase>
      {s.config.moderator === true && (
        <Tooltip title="إلغاء التثبيت">
          <IconButton aria-label="إلغاء التثبيت" onClick={() => void setPin(s, pin.id, false)}>
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** The message being answered, above the composer, with a button that drops it. */
export function ReplyBar({ session: s }: { session: ChatSession }) {
  const dark = useDark();
  const target = s.replyTarget;
  if (!target) return null;
  // A reply to the user's own message shows a word for oneself in place of the stored name.
  const who = target.me === true ? 'نفسك' : textOf(target.name);
  return (
    <Box
      data-reply-bar=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        paddingInlineStart: '12px',
        paddingInlineEnd: '4px',
        py: '4px',
        bgcolor: accentTint(dark),
        borderTop: '1px solid rgba(31, 79, 255, 0.25)',
      }}
    >
      <ReplyRounded sx={{ color: ACCENT, fontSize: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 12, fontWeight: 700, color: ACCENT }}>رد على {who}</Box>
        <Box
          sx={{
            fontSize: 13,
            color: 'text.primary',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {displayChatText(snippet(target))}
        </Box>
      </Box>
      <IconButton
        aria-label="إلغاء الرد"
        onClick={() => {
          clearReply(s);
        }}
      >
        <CloseRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
