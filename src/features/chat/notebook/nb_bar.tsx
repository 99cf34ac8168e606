/*
 * Draws the two rows of controls above a notebook chat's turns settings: the scope and level in
 * the first, the comprehensive chip and the answer modes in the second. Everything shown is worked
 * out on each draw from the `ChatState` and its config, through the helpers of `nb_bar_rules`. A
 * press goes the other way, through `nb_bar_ops`, which receives the same state object. The level
 * alone passes through a menu first.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { showMenu } from '#/core/routes';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { levelName, nbLevels } from '#/features/chat/title/answer_levels';
import type { ChatState } from '#/features/chat/session/chat_state';
import { BAR_BAND } from '#/features/chat/linked/link_bar';
import { currentMode } from '#/features/chat/title/mode_values';
import { chooseAnswerMode, chooseLevel, pickSources, setFull } from './nb_bar_ops';
import { answerModes, offersFull, readySources, scopeLabel } from './nb_bar_rules';

/**
 * Keyed by answer mode id. The modes can come from the config, so an id without an entry here is
 * expected and gets the chat bubble.
 */
const ANSWER_MODE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  explain: LightbulbRounded,
  short: ShortTextRounded,
  tutor: SchoolRounded,
  exam: FactCheckRounded,
  compare: CompareArrowsRounded,
  quote: FormatQuoteRounded,
};

function answerModeIcon(id: string): SvgIconComponent {
  // An own-property check, because a configured id such as `constructor` would otherwise find a
  // function inherited from `Object.prototype` and be drawn as an icon.
  return Object.hasOwn(ANSWER_MODE_ICONS, id)
    ? (ANSWER_MODE_ICONS[id] ?? ChatBubbleOutlineRounded)
    : ChatBubbleOutlineRounded;
}

/**
 * Serves as the tooltip and as the start of the chip's accessible name, which the tests use to
 * find it, as in "مستوى الشرح: متوسط".
 */
export const LEVEL_TIP = 'مستوى الشرح';

async function openLevelMenu(s: ChatState, anchor: Element): Promise<void> {
  const entries = nbLevels.map((l) => ({
    value: l.id,
    label: (
      <Box data-level={l.id} sx={{ display: 'flex', flexDirection: 'column', whiteSpace: 'normal' }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{l.title}</Box>
        <Box sx={{ fontSize: 12, opacity: 0.7, maxWidth: 260 }}>{l.desc}</Box>
      </Box>
    ),
  }));
  // The current level is passed along with the entries; the result is undefined when no entry was
  // chosen.
  const level = await showMenu(anchor, entries, s.nbLevel);
  // The menu can stay open for any length of time, so the chat may be gone by the time it answers;
  // the level is then left alone.
  if (level !== undefined && s.mounted) await chooseLevel(s, level);
}

/** A chip of the second row: the violet fill when selected. */
function chipSx(selected: boolean, p: ReturnType<typeof usePalette>) {
  // The doubled `&&` raises the specificity above the chip's own hover rule, so the fill stays the
  // same under the pointer.
  return {
    flexShrink: 0,
    height: 30,
    fontSize: 13,
    color: selected ? '#FFFFFF' : p.text,
    bgcolor: selected ? ACCENT.violet : p.card,
    borderColor: selected ? ACCENT.violet : p.border,
    '&&:hover': { bgcolor: selected ? ACCENT.violet : p.card },
    '& .MuiChip-icon': { color: selected ? '#FFFFFF' : ACCENT.violet, fontSize: 16 },
  } as const;
}

/**
 * The notebook chat's bar: what the answers come from, how deep they go and in what form. What it sets is read
 * by every later turn of this chat; it keeps nothing itself.
 */
export function NbBar({ s }: { s: ChatState }) {
  const p = usePalette();
  const sources = s.args.sources ?? [];
  // One filtered list feeds the label, the button and the sheet, so they agree on what can be
  // chosen. With none ready the button is disabled, since the sheet would have nothing to tick.
  const ready = readySources(sources);
  const scope = s.nbScope;
  const modes = answerModes(s.config);
  const full = offersFull(s.config);
  // Comprehensive is a mode of the conversation, separate from `s.answerMode`, so its chip can be
  // pressed together with one of the answer modes.
  const fullOn = currentMode(s) === 'full';
  return (
    <Box data-nb-bar sx={{ flexShrink: 0, bgcolor: BAR_BAND, paddingBlock: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', paddingInline: '12px' }}>
        <Icon icon={MenuBookRounded} size={20} color={ACCENT.violet} />
        <Box
          data-nb-scope
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            fontWeight: 600,
            color: p.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {scopeLabel(scope, ready, s.args.repo, sources)}
        </Box>
        <Button
          size="small"
          data-nb-scope-button
          disabled={ready.length === 0}
          startIcon={<FilterListRounded />}
          onClick={() => void pickSources(s, ready)}
          sx={{ flexShrink: 0, minWidth: 0, color: ACCENT.violet, fontWeight: 700 }}
        >
          {scope.all ? 'الكل' : 'تغيير'}
        </Button>
        <Tip title={LEVEL_TIP}>
          <Chip
            size="small"
            data-nb-level={s.nbLevel}
            aria-label={`${LEVEL_TIP}: ${levelName(s.nbLevel)}`}
            aria-haspopup="menu"
            icon={<TuneRounded />}
            label={levelName(s.nbLevel)}
            onClick={(e) => void openLevelMenu(s, e.currentTarget)}
            sx={{ ...chipSx(false, p), height: 28 }}
            variant="outlined"
          />
        </Tip>
      </Box>
      {(full || modes.length > 0) && (
        <Box
          data-nb-modes
          sx={{
            height: 34,
            mt: '4px',
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            paddingInline: '12px',
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {full && (
            <Tip title="يغطي كل الصفحات المختارة بلا حذف">
              <Chip
                data-nb-full
                aria-label="شامل"
                aria-pressed={fullOn}
                disabled={s.streaming}
                icon={<LibraryBooksRounded />}
                label="شامل"
                variant="outlined"
                onClick={() => void setFull(s, !fullOn)}
                sx={chipSx(fullOn, p)}
              />
            </Tip>
          )}
          {modes.map((m, i) => {
            // Compared by id, so when the chat's mode is not in a configured list no chip is
            // selected, though the chat still holds that mode.
            const selected = s.answerMode === m.id;
            const ModeIcon = answerModeIcon(m.id);
            // The index in the key keeps two configured modes with the same id apart. The chips
            // are disabled while an answer streams; the scope and level controls of the first row
            // are not.
            return (
              <Chip
                key={`${String(i)}:${m.id}`}
                data-answer-mode={m.id}
                aria-pressed={selected}
                disabled={s.streaming}
                icon={<ModeIcon />}
                label={m.label}
                variant="outlined"
                onClick={() => {
                  // Passes the id even when the chip is already selected, so a second press
                  // chooses the same mode again and does not clear it.
                  chooseAnswerMode(s, m.id);
                }}
                sx={chipSx(selected, p)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
