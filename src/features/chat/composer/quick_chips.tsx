import BoltRounded from '@mui/icons-material/BoltRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { textOf } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { isDeck } from './composer_rules';
import { quickChipTexts } from './quick_chips_rules';

/** A chip's text in the composer, ready for the user to go on typing; nothing is sent. */
function fillFromChip(s: ChatState, text: string): void {
  s.input.text = `${text} `;
  s.rebuild();
  s.focusInput();
}

/** The quick prompts of a notebook or job chat, above the composer; nothing when the chat has none. */
export function QuickChips({ s }: { s: ChatState }) {
  const p = usePalette();
  const own = s.conv?.section;
  const texts = quickChipTexts({
    notebook: s.notebook,
    deck: isDeck(s),
    config: s.config,
    section: textOf(own) !== '' ? own : s.args.section,
  });
  if (texts.length === 0) return null;
  return (
    <Box
      data-quick-chips
      sx={{
        height: 42,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {texts.map((t, i) => (
        <Chip
          key={`${String(i)}:${t}`}
          label={t}
          icon={<BoltRounded sx={{ fontSize: 16 }} />}
          variant="outlined"
          onClick={() => {
            fillFromChip(s, t);
          }}
          sx={{
            flexShrink: 0,
            height: 32,
            color: p.text,
            borderColor: p.border,
            bgcolor: p.card,
            '& .MuiChip-icon': { color: ACCENT.violet },
          }}
        />
      ))}
    </Box>
  );
}
