/*
 * Builds the heading of the chat screen: the conversation's title on one line, and under it the
 * current thinking mode with its icon and name. `chatTitle` works out the text by itself, so it
 * can be used without the component. `ChatTitle` reads all it shows from the `ChatState` it is
 * given, keeps no state of its own and leaves the reaction to a tap to its caller.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from './chat_state';
import { textOf } from '#/api/json_read';
import { currentMode, modeName } from './mode_values';

export const DEFAULT_TITLE = 'مساعد فِلتو';

/**
 * Keyed by the mode's value as `currentMode` returns it, not by its displayed name.
 */
const MODE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  quick: BoltRounded,
  normal: ChatBubbleRounded,
  deep: PsychologyRounded,
  full: LibraryBooksRounded,
  short: ShortTextRounded,
  tutor: SchoolRounded,
  exam: FactCheckRounded,
};

/** The screen's title: the open conversation's, else the assistant's name. */
export function chatTitle(s: ChatState): string {
  // Trimmed before the test for empty, so a title of spaces alone also gives way to the default.
  const title = textOf(s.conv?.title).trim();
  return title === '' ? DEFAULT_TITLE : title;
}

/**
 * The app bar's title: the conversation's title over the thinking mode. It answers a tap (`onModes`) only
 * once the configuration has loaded.
 */
export function ChatTitle({ s, onModes }: { s: ChatState; onModes?: (() => void) | undefined }) {
  const p = usePalette();
  const mode = currentMode(s);
  // A mode without an entry in the table still gets an icon, the plain chat bubble.
  const Icon = MODE_ICONS[mode] ?? ChatRounded;
  // Leaving out `onModes` disables the button even when the configuration is there. `minWidth: 0`
  // lets the button shrink below its text's width, which the ellipsis of a long title needs.
  return (
    <ButtonBase
      disabled={s.config === null || onModes === undefined}
      onClick={onModes}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        borderRadius: '10px',
        px: '6px',
        py: '2px',
      }}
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
        <Icon sx={{ fontSize: 14, color: ACCENT.blue }} />
        <span>{modeName(s, mode)}</span>
        <ExpandMoreRounded sx={{ fontSize: 14 }} />
      </span>
    </ButtonBase>
  );
}
