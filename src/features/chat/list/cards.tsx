/*
 * Draws the two cards that can end a chat's list: one for a turn that failed, one for a cut answer
 * that is being reconnected. Both follow the chat through `useChat`, pick their text from its
 * flags, and share one tinted box that differs only in colour and strength. They hold no state of
 * their own: the buttons call the reconnect functions, which change the chat, and the cards draw
 * again from it.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { useChat } from '#/features/chat/session/use_chat';
import { cancelReconnect, reconnectNow, retry } from '#/features/chat/session/reconnect';
import { MSG_UNREADABLE } from '#/features/chat/session/stream';

/**
 * Shown unless the chat is marked unreadable, in which case checking the connection would be the
 * wrong advice.
 */
export const MSG_FAILED_TURN = 'لم يكتمل الرد — تحقق من الاتصال وحاول مرة أخرى';
/**
 * Chosen by `lostTask`: the answer that was cut off belonged to a task.
 */
export const MSG_LOST_TASK = 'انقطع الاتصال — فِلتو ما زال يعمل على مهمتك، نعيد الاتصال تلقائياً…';
/**
 * For an ordinary answer that was cut off.
 */
export const MSG_LOST_CHAT = 'انقطع الاتصال — نعيد الاتصال تلقائياً ونعرض ما كتبه فِلتو…';

/** The rounded, tinted box both cards share. */
function StatusBox(props: { color: string; fill: number; border: number; children: ReactNode }) {
  // `fill` and `border` are opacities of the one `color`: 0.06 and 0.25 give a faint red ground
  // with a stronger red edge. The status role lets screen readers announce the card without moving
  // the focus.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '10px',
        mx: '12px',
        my: '8px',
        px: '14px',
        py: '10px',
        borderRadius: '16px',
        bgcolor: withAlpha(props.color, props.fill),
        border: `1px solid ${withAlpha(props.color, props.border)}`,
      }}
    >
      {props.children}
    </Box>
  );
}

/** Ends the list after a turn that got no answer. */
export function FailedCard({ s }: { s: ChatState }) {
  // The chat object is changed in place, so its prop stays the same; this subscription is what
  // draws the card again when a flag changes.
  useChat(s);
  const p = usePalette();
  return (
    <StatusBox color={ACCENT.red} fill={0.06} border={0.25}>
      <ErrorOutlineRounded aria-hidden sx={{ color: ACCENT.red, fontSize: 22 }} />
      <Typography sx={{ flex: '1 1 160px', fontSize: 14, color: p.text }}>
        {s.unreadable ? MSG_UNREADABLE : MSG_FAILED_TURN}
      </Typography>
      <Button
        variant="text"
        startIcon={<RefreshRounded />}
        onClick={() => {
          // Takes the unsaved question out of the list and sends it again with its attachments.
          retry(s);
        }}
      >
        إعادة المحاولة
      </Button>
    </StatusBox>
  );
}

// A 44-unit ring drawn at 18 px: this thickness gives a 2 px stroke.
const RING_THICKNESS = (2 * 44) / 18;

/** Ends the list while a cut answer is being reconnected. */
export function ReconnectCard({ s }: { s: ChatState }) {
  useChat(s);
  const p = usePalette();
  // Read on each draw, so the text switches if `lostTask` changes while the card is up.
  const text = s.lostTask ? MSG_LOST_TASK : MSG_LOST_CHAT;
  return (
    <StatusBox color={ACCENT.amber} fill={0.08} border={0.3}>
      <CircularProgress aria-hidden size={18} thickness={RING_THICKNESS} sx={{ color: ACCENT.amber }} />
      <Typography sx={{ flex: '1 1 160px', fontSize: 14, color: p.text }}>{text}</Typography>
      <Box sx={{ display: 'flex', gap: '4px' }}>
        <Button
          variant="text"
          onClick={() => {
            // Probes at once instead of waiting for the timer. Tapping again while a probe is out
            // starts no second one, so the button needs no disabled state.
            reconnectNow(s);
          }}
        >
          الآن
        </Button>
        <Button
          variant="text"
          sx={{ color: p.muted }}
          onClick={() => {
            // Stops the automatic attempts and opens the conversation again, which shows what the
            // server has saved.
            cancelReconnect(s);
          }}
        >
          إلغاء
        </Button>
      </Box>
    </StatusBox>
  );
}
