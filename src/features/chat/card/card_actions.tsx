import type { SvgIconComponent } from '@mui/icons-material';
import IconButton from '@mui/material/IconButton';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { TAP_MIN, tapArea } from '#/kit/widgets/tap_area';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { openScreen } from '#/core/screens';
import { mapOf, textOf } from '#/api/json_read';

export interface TinyProps {
  icon: SvgIconComponent;
  /** The tooltip, also the button's name. */
  tip: string;
  /** None: the button is shown disabled. */
  onClick?: (() => void) | undefined;
  /** The icon's colour; muted grey when not given. */
  color?: string | undefined;
}

/** The drawn side of a `Tiny` button. */
const TINY = 30;
/** The space between two `Tiny` buttons of a row, so that each one's fingertip area meets the next's. */
export const TINY_GAP = TAP_MIN - TINY;

/** The small grey icon button of the message cards' action rows. */
export function Tiny({ icon: Icon, tip, onClick, color }: TinyProps) {
  const p = usePalette();
  return (
    // The browser's own tip on a span (which still hears the pointer over a disabled button): every settled
    // answer carries a row of these, and a tooltip widget each made scrolling a long conversation heavy.
    <span title={tip} style={{ display: 'inline-flex' }}>
      <IconButton
        aria-label={tip}
        disabled={onClick === undefined}
        onClick={onClick}
        sx={{ width: TINY, height: TINY, padding: '6px', color: color ?? p.muted, ...tapArea() }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </IconButton>
    </span>
  );
}

/** Puts the text on the clipboard and says so; a refused copy says that instead. */
export async function copyText(text: string): Promise<void> {
  try {
    await services.clipboard.writeText(text);
  } catch {
    toast('تعذّر النسخ', { error: true });
    return;
  }
  toast('نُسخ');
}

/** Opens the system share sheet with the text; where there is none, the text is copied and that is said. */
export async function shareText(text: string): Promise<void> {
  const outcome = await services.share.shareText(text);
  if (outcome === 'copied') toast('نُسخ');
  else if (outcome === 'failed') toast('تعذّرت المشاركة', { error: true });
}

/** Pushes the screen of the document a linked chat works on: its deck or its report. */
export function openFile(s: ChatState): Promise<unknown> {
  const jobId = textOf(s.conv?.job_id);
  if (jobId === '') return Promise.resolve(undefined);
  const deck = textOf(mapOf(s.conv?.job).kind) === 'slides';
  return deck ? openScreen('DeckScreen', { jobId }) : openScreen('ReportScreen', { jobId });
}
