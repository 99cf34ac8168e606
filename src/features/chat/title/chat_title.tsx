import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { textOf } from '#/api/json_read';
import { modelIcon, modelTint } from '#/features/ai_models';
import { C, withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { isDark } from '#/kit/theme_pref';
import { tapArea } from '#/kit/widgets/tap_area';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { useChatSelect } from '#/features/chat/session/use_chat';
import { modeIcon } from './mode_icons';
import { modeSheet } from './mode_sheet';
import { modelSheet } from './model_ops';
import { currentMode, currentSlot, modeName, modelLabel, offersModels } from './mode_values';

export const DEFAULT_TITLE = 'مساعد فِلتو';

/** The screen's title: the open conversation's, else the assistant's name. */
export function chatTitle(s: ChatState): string {
  const title = textOf(s.conv?.title).trim();
  return title === '' ? DEFAULT_TITLE : title;
}

/** Everything the title shows of the chat, in one string. */
function shownOf(s: ChatState): string {
  const mode = currentMode(s);
  const model = offersModels(s) ? `${currentSlot(s)} ${modelLabel(s, currentSlot(s))}` : '';
  return [chatTitle(s), mode, modeName(s, mode), s.config !== null, model, s.streaming].join('\n');
}

function ModelChip({ s }: { s: ChatState }) {
  const slot = currentSlot(s);
  const tint = modelTint(slot);
  const ink = C.deep(tint);
  const label = modelLabel(s, slot);
  return (
    <ButtonBase
      data-chat-model={slot}
      aria-label={`النموذج: ${label}`}
      disabled={s.streaming}
      onClick={() => void modelSheet(s)}
      sx={{
        flexShrink: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        px: '7px',
        py: '1px',
        borderRadius: '10px',
        bgcolor: withAlpha(tint, 0.12),
        color: ink,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.5,
        '&.Mui-disabled': { opacity: 0.5 },
        ...tapArea(),
      }}
    >
      <Icon icon={modelIcon(slot)} size={12} color={ink} />
      <bdi dir="ltr" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </bdi>
    </ButtonBase>
  );
}

/**
 * The app bar's title: the conversation's title over the thinking mode and, when there is a choice, the
 * model. Both open their sheets only once the configuration has loaded; the model waits for the answer.
 */
export function ChatTitle({ s }: { s: ChatState }) {
  // What it shows, and nothing else: a send changes the chat twice, and the title needs neither the user's row nor
  // the composer emptied.
  useChatSelect(s, () => shownOf(s));
  const p = usePalette();
  const mode = currentMode(s);
  const name = modeName(s, mode);
  const loaded = s.config !== null;
  const openModes = () => void modeSheet(s);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {/* The mode button below is the one for keyboards and readers; the title is a wider target for a finger. */}
      <ButtonBase
        tabIndex={-1}
        aria-hidden
        disabled={!loaded}
        onClick={openModes}
        sx={{ maxWidth: '100%', borderRadius: '8px', px: '6px', justifyContent: 'flex-start', ...tapArea() }}
      >
        <span
          data-chat-title
          style={{
            maxWidth: '100%',
            fontSize: 16,
            fontWeight: 700,
            color: p.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {chatTitle(s)}
        </span>
      </ButtonBase>
      <Box sx={{ maxWidth: '100%', display: 'flex', alignItems: 'center', gap: '4px' }}>
        <ButtonBase
          aria-label={`مستوى التفكير: ${name}`}
          disabled={!loaded}
          onClick={openModes}
          sx={{ flexShrink: 0, borderRadius: '8px', px: '6px', ...tapArea() }}
        >
          <span
            data-chat-mode={mode}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 12,
              color: p.muted,
              lineHeight: 1.4,
            }}
          >
            <Icon icon={modeIcon(mode)} size={14} color={isDark ? ACCENT.blueOnDark : ACCENT.blue} />
            <span>{name}</span>
            <Icon icon={ExpandMoreRounded} size={14} />
          </span>
        </ButtonBase>
        {offersModels(s) && <ModelChip s={s} />}
      </Box>
    </Box>
  );
}
