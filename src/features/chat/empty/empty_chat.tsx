/*
 * Draws the view of a chat before its first message, from header art and greeting down to a
 * two-column grid of idea cards. The chat state `s` is read during render, and the rule modules
 * turn it, the configuration and the profile into plain chip and card data. Taps leave through
 * `setMode` and `applyIdea`, which receive the same `s`; their promises are not awaited here.
 * Neither component keeps state of its own.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { Api } from '#/api/api';
import { Reveal } from '#/answer/blocks';
import { useValue } from '#/core/observable';
import { Art } from '#/kit/widgets/art';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { canDraw, isDeck } from '#/features/chat/composer/composer_rules';
import { EMPTY_INVITE, greeting, linkedFooter, modeChips } from './empty_rules';
import { IdeaCard } from './idea_card';
import { applyIdea } from './idea_ops';
import { ideaColor, ideasFor } from './idea_rules';
import { knownModeIcon } from '#/features/chat/title/mode_icons';
import { setMode } from '#/features/chat/title/mode_ops';
import { currentMode } from '#/features/chat/title/mode_values';

const HEADER_GRADIENT = ['#8E7BFF', '#1F4FFF'] as const;
/** The first pieces of the view enter before the cards, which take the places after them. */
const CARDS_FROM = 4;

/**
 * The row does not remember a tap: the highlight comes from `currentMode(s)` at the next render,
 * so it moves only once `setMode` has changed that value.
 */
function ModeRow({ s }: { s: ChatState }) {
  const p = usePalette();
  const chips = modeChips(s.config, currentMode(s));
  // With no configured modes there is no empty strip, but the `Reveal` around the row still holds
  // index 3, so the cards' entry order does not shift.
  if (chips.length === 0) return null;
  return (
    <Box
      data-mode-chips
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none', py: '2px' }}
    >
      {chips.map((c) => {
        // A mode id without a known icon gives undefined, and the spread below then leaves the
        // `icon` prop out altogether.
        const ModeIcon = knownModeIcon(c.id);
        const fg = c.selected ? '#fff' : ACCENT.blue;
        // `flexShrink: 0` keeps chips at their natural width so the row scrolls instead of
        // squeezing them. The doubled `&&` outranks the Chip's own hover colour, so a selected
        // chip stays blue under the pointer.
        return (
          <Chip
            key={c.id}
            data-mode-chip={c.id}
            aria-pressed={c.selected}
            label={c.name}
            onClick={() => void setMode(s, c.id)}
            {...(ModeIcon === undefined ? {} : { icon: <ModeIcon sx={{ fontSize: 18 }} /> })}
            variant={c.selected ? 'filled' : 'outlined'}
            sx={{
              flexShrink: 0,
              height: 36,
              fontWeight: 600,
              color: c.selected ? '#fff' : p.text,
              bgcolor: c.selected ? ACCENT.blue : 'transparent',
              borderColor: c.selected ? ACCENT.blue : p.border,
              '& .MuiChip-icon': { color: fg },
              '&&:hover': { bgcolor: c.selected ? ACCENT.blue : undefined },
            }}
          />
        );
      })}
    </Box>
  );
}

/** The welcome view of a chat without messages: the greeting, the thinking modes and the idea cards. */
export function EmptyChat({ s }: { s: ChatState }) {
  // Called for its subscription alone: the user and profile are read straight from `Api.instance`
  // below, and without this line a change there would not redraw the view.
  useValue(Api.instance);
  const p = usePalette();
  const deck = isDeck(s);
  const ideas = ideasFor({
    linked: s.linked,
    deck,
    canDraw: canDraw(s),
    config: s.config,
    profile: Api.instance.profile,
  });
  // Card `i` enters at `i + 4`, so the third card has index 6; another piece above the grid means
  // raising `CARDS_FROM`. Cards are keyed by title, so titles must be unique within a list.
  // `minHeight: 0` lets this flex child shrink and scroll by itself.
  return (
    <Box
      data-chat-empty
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '16px',
        pt: '20px',
        pb: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Reveal index={0} fresh>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Art icon={AutoAwesomeRounded} colors={HEADER_GRADIENT} size={64} />
        </Box>
      </Reveal>
      <Reveal index={1} fresh>
        <Box
          component="h2"
          data-greeting
          sx={{ m: 0, textAlign: 'center', fontSize: 24, fontWeight: 800, color: p.text }}
        >
          {greeting(Api.instance.user)}
        </Box>
      </Reveal>
      <Reveal index={2} fresh>
        <Box sx={{ textAlign: 'center', fontSize: 14, lineHeight: 1.6, color: p.muted }}>{EMPTY_INVITE}</Box>
      </Reveal>
      <Reveal index={3} fresh>
        <ModeRow s={s} />
      </Reveal>
      <Box data-ideas sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        {ideas.map((idea, i) => (
          <Reveal key={idea.title} index={i + CARDS_FROM} fresh>
            <IdeaCard idea={idea} color={ideaColor(i)} onTap={() => void applyIdea(s, idea)} />
          </Reveal>
        ))}
      </Box>
      {s.linked && (
        <Box data-linked-footer sx={{ textAlign: 'center', fontSize: 13, color: p.muted }}>
          {linkedFooter(deck)}
        </Box>
      )}
    </Box>
  );
}
