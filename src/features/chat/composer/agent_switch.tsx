/*
 * Draws the two-way control that moves a chat between plain conversation and task mode. The outer
 * component decides whether the control appears and subscribes to the chat; the two halves read
 * the same chat state and pass a tap to setAgent. The change then comes back through the
 * subscription, which redraws both halves, so neither keeps a selection of its own.
 */
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { tapArea } from '#/kit/widgets/tap_area';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { useChatSelect } from '#/features/chat/session/use_chat';
import { jobBound, setAgent } from './composer_rules';
import { TASK_GRADIENT } from './task_tip';

/**
 * Shared by the fill, shadow, text colour and gradient layer, so that they all finish changing
 * together.
 */
const EASE = '250ms cubic-bezier(0,0,0.58,1)';

/** One half of the switch: `task` true for "مهمة". */
function Segment({ s, task }: { s: ChatState; task: boolean }) {
  const p = usePalette();
  // Read straight from the chat state without a subscription here: this half is redrawn through
  // AgentSwitch.
  const selected = s.task === task;
  // The colour when not chosen. With task mode on, the task half is white over its gradient and
  // the chat half is muted; with it off, the chat half takes the text colour and the task half
  // turns violet.
  const idle = task ? ACCENT.violet : p.muted;
  const color = selected ? (task ? '#FFFFFF' : p.text) : idle;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-disabled={s.streaming}
      disableRipple={selected || s.streaming}
      onClick={() => {
        // aria-disabled only announces the state and does not block clicks, so the handler has to
        // check for itself.
        if (!selected && !s.streaming) setAgent(s, task);
      }}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        borderRadius: '16px',
        gap: '6px',
        font: 'inherit',
        fontSize: 14,
        fontWeight: 700,
        color,
        cursor: selected || s.streaming ? 'default' : 'pointer',
        bgcolor: selected && !task ? p.page : 'transparent',
        isolation: 'isolate',
        // A gradient cannot be faded by a transition, so it lies on a layer whose opacity is.
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          background: TASK_GRADIENT,
          opacity: selected && task ? 1 : 0,
          transition: `opacity ${EASE}`,
          zIndex: -1,
        },
        boxShadow: selected
          ? task
            ? `0 3px 10px ${withAlpha(ACCENT.violet, 0.35)}`
            : '0 1px 4px rgba(0,0,0,0.12)'
          : 'none',
        transition: `background-color ${EASE}, box-shadow ${EASE}, color ${EASE}`,
        ...tapArea('after'),
      }}
    >
      <Icon icon={task ? SmartToyRounded : ChatBubbleRounded} size={18} color={color} />
      <span>{task ? 'مهمة' : 'محادثة'}</span>
    </ButtonBase>
  );
}

/**
 * The task/chat switch: the app bar's 48 px bottom strip, only where task mode is offered; taps do nothing on
 * the chosen half or while an answer streams.
 */
export function AgentSwitch({ s }: { s: ChatState }) {
  // The key must cover what both halves read from the chat, or they would go stale. It is joined
  // into a string, such as "true,false,false", because a fresh array would never be identical to
  // the last one.
  useChatSelect(s, () => [s.canAgent && !jobBound(s), s.task, s.streaming].join());
  const p = usePalette();
  // Returns only after the hooks above, so that their order stays the same when the control
  // appears or goes.
  if (!s.canAgent || jobBound(s)) return null;
  return (
    <Box data-agent-switch sx={{ paddingInline: '16px', paddingBlock: '4px' }}>
      <Box
        role="radiogroup"
        aria-label="وضع المحادثة"
        sx={{
          display: 'flex',
          height: 40,
          padding: '4px',
          borderRadius: '20px',
          bgcolor: p.card,
          border: `1px solid ${p.border}`,
          opacity: s.streaming ? 0.6 : 1,
          transition: `opacity ${EASE}`,
        }}
      >
        <Segment s={s} task={false} />
        <Segment s={s} task />
      </Box>
    </Box>
  );
}
