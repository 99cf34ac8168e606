import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { hasScreen } from '#/core/screens';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { openFile } from '#/features/chat/card/card_actions';
import type { ChatState } from '#/features/chat/session/chat_state';
import { linkBarView } from './link_bar_rules';

/** The band colour of the chat's bars: the violet accent at 8 %. */
export const BAR_BAND = `${ACCENT.violet}14`;

/** The job a linked chat works on: its title, whether it is being changed now, and the way to it. */
export function LinkBar({ s }: { s: ChatState }) {
  const p = usePalette();
  const v = linkBarView(s.conv, s.args.title);
  // Without the document's screen in this build there is nothing to open, so nothing invites a tap.
  const canOpen = hasScreen(v.deck ? 'DeckScreen' : 'ReportScreen');
  const open = () => void openFile(s);
  return (
    <Box
      data-link-bar={v.deck ? 'deck' : 'report'}
      data-working={v.working || undefined}
      onClick={canOpen ? open : undefined}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        paddingInline: '14px',
        paddingBlock: '8px',
        bgcolor: BAR_BAND,
        cursor: canOpen ? 'pointer' : 'default',
      }}
    >
      <Icon icon={v.deck ? SlideshowRounded : DescriptionRounded} size={22} color={ACCENT.violet} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-link-title
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: p.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {v.title}
        </Box>
        <Box data-link-status sx={{ fontSize: 12, color: p.muted }}>
          {v.status}
        </Box>
      </Box>
      {canOpen && (
        <Button
          size="small"
          onClick={(e) => {
            e.stopPropagation();
            open();
          }}
          sx={{ flexShrink: 0, color: ACCENT.violet, fontWeight: 700 }}
        >
          فتح الملف
        </Button>
      )}
    </Box>
  );
}
