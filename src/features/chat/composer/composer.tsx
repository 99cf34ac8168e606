import AddRounded from '@mui/icons-material/AddRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useChatTextInput } from '#/kit/text_fields/chat_text_field';
import { useAfterFirstPaint } from '#/core/frames';
import { useValue } from '#/core/observable';
import { withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { useBottomGap, useKeyboard } from '#/kit/widgets/insets';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { TAP_MIN } from '#/kit/widgets/tap_area';
import { attach } from '#/features/chat/attach/attach';
import type { ChatState } from '#/features/chat/session/chat_state';
import { useChat } from '#/features/chat/session/use_chat';
import { lendFocus } from './composer_ops';
import { canSend, inputHint } from './composer_rules';
import { DrawingRow } from './drawing_row';
import { stop } from '#/features/chat/session/reconnect';
import { send } from '#/features/chat/session/send';
import { EditBanner, ReferenceChips, StagedFiles, WebChip } from './staged';

export { canDraw, canReadNotebooks, canSearch, isDeck, setAgent } from './composer_rules';
export { imageOptions } from '#/features/chat/pictures/image_options';

const FRAME_EASE = '250ms cubic-bezier(0,0,0.58,1)';
/** The side of the round buttons: no smaller than a fingertip. */
const TAP = TAP_MIN;

/** The input row's height with one line: a round button inside its padding and border. */
const ROW_PX = TAP + 6;

/** Six lines of 15 px text at a line height of 1.5. */
const MAX_FIELD_PX = 6 * 15 * 1.5;

// Where the browser sizes a field to its text, the field reads no layout at all; elsewhere it measures itself
// on each of its renders.
const SIZES_ITSELF = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');
// A plain textarea: as `multiline`, the field would still measure itself to set an inline height.
const SIZE_PROPS = SIZES_ITSELF
  ? { inputComponent: 'textarea' as const }
  : { multiline: true, minRows: 1, maxRows: 6 };
const SIZE_STYLE = SIZES_ITSELF
  ? { fieldSizing: 'content', maxHeight: MAX_FIELD_PX, overflowY: 'auto', resize: 'none', height: 'auto' }
  : {};

// Drawn again only when its hint changes: the screen rebuilds on every change of the chat; typing reaches the
// field through its controller.
const Field = memo(function Field({ s, hint }: { s: ChatState; hint: string }) {
  const p = usePalette();
  const bound = useChatTextInput(s.input);
  const el = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const bind = bound.ref;
  const ref = useCallback(
    (f: HTMLInputElement | HTMLTextAreaElement | null) => {
      el.current = f;
      bind(f);
    },
    [bind],
  );
  useLayoutEffect(
    () =>
      lendFocus(s, () => {
        el.current?.focus();
      }),
    [s],
  );
  return (
    <InputBase
      {...SIZE_PROPS}
      placeholder={hint}
      inputProps={{
        ...bound,
        ref,
        'aria-label': 'الرسالة',
        enterKeyHint: 'enter',
        ...(SIZES_ITSELF && { rows: 1 }),
      }}
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        alignSelf: 'center',
        paddingBlock: '8px',
        fontSize: 15,
        lineHeight: 1.5,
        color: p.text,
        '& textarea': { overscrollBehavior: 'contain', ...SIZE_STYLE },
        '& textarea::placeholder': { color: p.muted, opacity: 1 },
      }}
    />
  );
});

function SendButton({ s }: { s: ChatState }) {
  const p = usePalette();
  // Follows every keystroke without re-rendering the rest of the bar.
  useValue(s.input);
  const live = canSend(s);
  return (
    <Tip title="إرسال" off={!live}>
      <IconButton
        aria-label="إرسال"
        disabled={!live}
        onClick={() => void send(s)}
        sx={{
          width: TAP,
          height: TAP,
          bgcolor: ACCENT.blue,
          color: '#FFFFFF',
          transform: live ? 'scale(1)' : 'scale(0.9)',
          transition: 'transform 150ms cubic-bezier(0,0,0.58,1), background-color 150ms',
          '&:hover': { bgcolor: ACCENT.deepBlue },
          '&.Mui-disabled': { bgcolor: p.border, color: p.muted },
        }}
      >
        <Icon icon={ArrowUpwardRounded} size={22} />
      </IconButton>
    </Tip>
  );
}

function StopButton({ s }: { s: ChatState }) {
  const p = usePalette();
  return (
    <Tip title="إيقاف">
      <IconButton
        aria-label="إيقاف"
        onClick={() => void stop(s)}
        sx={{
          width: TAP,
          height: TAP,
          bgcolor: p.text,
          color: p.page,
          '&:hover': { bgcolor: p.text },
        }}
      >
        <Icon icon={StopRounded} size={22} />
      </IconButton>
    </Tip>
  );
}

function InputRow({ s }: { s: ChatState }) {
  const p = usePalette();
  return (
    <Box
      data-input-row
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '4px',
        padding: '2px',
        borderRadius: '24px',
        bgcolor: p.card,
        border: `1px solid ${s.task ? withAlpha(ACCENT.violet, 0.35) : p.border}`,
        boxShadow: s.task ? `0 4px 16px ${withAlpha(ACCENT.violet, 0.12)}` : '0 1px 3px rgba(0,0,0,0.04)',
        transition: `border-color ${FRAME_EASE}, box-shadow ${FRAME_EASE}`,
      }}
    >
      <Tip title="إرفاق">
        <IconButton
          aria-label="إرفاق"
          disabled={s.streaming}
          onClick={() => void attach(s)}
          sx={{ width: TAP, height: TAP, color: p.text }}
        >
          <Icon icon={AddRounded} size={26} />
        </IconButton>
      </Tip>
      <Field s={s} hint={inputHint(s)} />
      {s.streaming ? <StopButton s={s} /> : <SendButton s={s} />}
    </Box>
  );
}

/** The composer at the foot of the chat: staged material above the field, the field, and send or stop. */
export function InputBar({ s }: { s: ChatState }) {
  useChat(s);
  const p = usePalette();
  const { inset } = useKeyboard();
  // The page already keeps clear of the system inset; the keyboard covers that strip too, so only the rest lifts.
  const safe = useBottomGap() - inset;
  const lift = Math.max(0, inset - safe);
  // The row comes in a task after the bar's first frame, in its place: drawn with an opened conversation's rows,
  // the two made one task of well over 100 ms on a slow phone.
  const [rowOn, setRowOn] = useState(false);
  useAfterFirstPaint(() => {
    setRowOn(true);
  });
  return (
    <Box
      data-input-bar
      sx={{
        flexShrink: 0,
        paddingInline: '10px',
        paddingTop: '4px',
        paddingBottom: `${8 + lift}px`,
        bgcolor: p.page,
      }}
    >
      {s.editOf !== null && <EditBanner s={s} />}
      {s.web && <WebChip s={s} />}
      {s.draw && <DrawingRow s={s} />}
      <ReferenceChips s={s} />
      {s.attachments.length > 0 && <StagedFiles s={s} />}
      {rowOn ? <InputRow s={s} /> : <div style={{ height: ROW_PX }} />}
    </Box>
  );
}
