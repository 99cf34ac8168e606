/*
 * Lists the chat's conversations as buttons and opens the one that is tapped. ConversationPanel
 * reads straight from the shared ChatState and keeps no copy, so it has to be rendered again to
 * show a change there. A tap runs onPicked, then pickConversation, which either stops because an
 * answer is streaming or hands the id to open.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { ACCENT } from '#/kit/palette';
import { withAlpha } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from './chat_state';
import { open } from './session';
import { textOf } from '#/api/json_read';

export const MSG_NO_CONVERSATIONS = 'لا توجد محادثات بعد';

function pickConversation(s: ChatState, id: string): void {
  if (s.streaming) return;
  // Cleared before the call, so open already finds it null.
  s.attachedId = null;
  void open(s, id);
}

/**
 * The conversations, by title, the open one marked; a tap opens one (`onPicked` runs first, so the drawer can
 * close). While an answer is shown live only the drawer closes.
 */
export function ConversationPanel({ s, onPicked }: { s: ChatState; onPicked?: () => void }) {
  const p = usePalette();
  const openId = s.convId;
  const pick = (id: string) => {
    onPicked?.();
    pickConversation(s, id);
  };
  if (s.conversations.length === 0) {
    return (
      <div style={{ padding: 24, textAlign: 'center', color: p.muted, fontSize: 14 }}>
        {MSG_NO_CONVERSATIONS}
      </div>
    );
  }
  return (
    <nav aria-label="المحادثات" style={{ overflowY: 'auto', height: '100%', padding: '8px' }}>
      {s.conversations.map((c, i) => {
        // Rows whose id reads as empty are still drawn, but disabled and keyed by position: at
        // index 2 the key is i2.
        const id = textOf(c.id);
        // Without the test for an empty id, a row lacking one would be marked as open whenever
        // convId was empty too.
        const current = id !== '' && id === openId;
        return (
          <ButtonBase
            key={id === '' ? `i${String(i)}` : id}
            disabled={id === ''}
            aria-current={current || undefined}
            onClick={() => {
              pick(id);
            }}
            sx={{
              display: 'block',
              width: '100%',
              minHeight: 48,
              textAlign: 'start',
              borderRadius: '12px',
              px: '12px',
              py: '12px',
              fontSize: 14,
              lineHeight: '24px',
              color: current ? ACCENT.blue : p.text,
              bgcolor: current ? withAlpha(ACCENT.blue, 0.1) : 'transparent',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {textOf(c.title)}
          </ButtonBase>
        );
      })}
    </nav>
  );
}
