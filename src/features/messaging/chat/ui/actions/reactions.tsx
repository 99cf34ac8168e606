/*
 * Draws the reactions of one message as a wrapping row of chips, each with an emoji and its count.
 * The list comes from reactionsOf, and a tap hands the session, message and emoji to react; no
 * count is kept or changed here. The accent colour and its tint are exported because the menu and
 * the bars use them too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { textOf } from '#/api/json_read';
import { EmojiText } from '#/kit/emoji/emoji_text';
import { useDark } from '#/kit/theme_pref';
import { reactionsOf } from '#/features/messaging/chat/model/actions';
import { react } from '#/features/messaging/chat/model/message_ops';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import type { Colours } from '#/features/messaging/chat/ui/bubble';

export const ACCENT = '#1F4FFF';
/**
 * An opaque tint for each theme, not a transparent accent, so the same colour shows whatever lies
 * behind it.
 */
export const accentTint = (dark: boolean) => (dark ? '#1E2A52' : '#E8EEFF');

/** The reaction chips under a bubble; a tap toggles the user's own reaction with that emoji. */
export function Reactions({
  session,
  message: m,
  colours,
}: {
  session: ChatSession;
  message: ChatMessage;
  colours: Colours;
}) {
  const list = reactionsOf(m);
  // Returns before Chips is mounted, so a message without reactions gets no empty row and no gap
  // under its bubble.
  if (list.length === 0) return null;
  return <Chips session={session} message={m} colours={colours} list={list} />;
}

// Apart from `Reactions`, so that a message without reactions, most of them, follows no theme.
function Chips({
  session,
  message: m,
  colours,
  list,
}: {
  session: ChatSession;
  message: ChatMessage;
  colours: Colours;
  list: ReturnType<typeof reactionsOf>;
}) {
  const dark = useDark();
  // Chooses the side by the same rule as the text bubble, so the chips stay under the bubble they
  // belong to.
  const mine = m.me === true;
  return (
    <Box
      data-reactions=""
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '4px',
        mt: '3px',
        justifyContent: mine ? 'flex-start' : 'flex-end',
        alignSelf: mine ? 'flex-start' : 'flex-end',
        maxWidth: '85%',
      }}
    >
      {list.map((r) => {
        // The emoji is also the React key, so the list must not hold the same emoji twice.
        const emoji = textOf(r.emoji);
        const me = r.me === true;
        // A count that is not a number is shown as 0; the chip itself stays.
        const count = typeof r.count === 'number' ? r.count : 0;
        return (
          <ButtonBase
            key={emoji}
            aria-pressed={me}
            aria-label={`${emoji} ${String(count)}`}
            onClick={() => {
              react(session, m, emoji);
            }}
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '14px',
              fontSize: 13,
              fontWeight: 600,
              transition: 'background-color 180ms, color 180ms, border-color 180ms',
              color: me ? ACCENT : colours.text,
              bgcolor: me ? accentTint(dark) : colours.page,
              border: `1px solid ${me ? 'rgba(31, 79, 255, 0.5)' : colours.border}`,
            }}
          >
            <EmojiText text={`${emoji} ${String(count)}`} style={{ fontSize: 13 }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
