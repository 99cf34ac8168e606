/*
 * Builds the rows of the study tab's review section: flashcard decks, quizzes and how well each
 * file is known. Deck and quiz tiles share one row layout, with a tap area and a menu button
 * beside it, and differ in icon, texts and actions. They hold no data and change nothing
 * themselves; taps and menu picks go to the caller through callbacks, which does the reviewing,
 * playing, sharing or deleting. The mastery row is display only and stands apart from that layout.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { jsonText, type JsonMap } from '#/api/json_read';
import type { MenuEntry } from '#/core/route_types';
import { useLongPress } from '#/kit/widgets/long_press';
import { usePalette } from '#/kit/widgets/use_palette';
import { MenuButton } from '#/kit/widgets/menu_button';
import { masteryColor } from './mastery_dot';
import {
  deckSubtitle,
  deckTitle,
  masteryLabel,
  quizSubtitle,
  quizTitle,
  VIOLET,
  type MasteryRow,
} from './study_tab_model';

/** A tile's icon on a rounded square: of its colour on a tint of it, or white on the colour itself. */
export function TileIcon({
  icon: Icon,
  color,
  solid = false,
}: {
  icon: SvgIconComponent;
  /**
   * Has to be a colour CSS itself understands, because it is placed inside `color-mix` for the
   * tinted look.
   */
  color: string;
  solid?: boolean;
}) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: solid ? color : `color-mix(in srgb, ${color} 16%, transparent)`,
        color: solid ? '#fff' : color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon />
    </Box>
  );
}

/** A row of the review section: the tap area, then what sits at its end (a menu, a mark). */
function ReviewTile({
  icon,
  title,
  subtitle,
  onClick,
  end,
  press,
  data,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Covers the icon and the texts, but not `end`.
   */
  onClick: () => void;
  /**
   * Drawn beside the tap area and not inside it, so pressing a menu here doesn't also run
   * `onClick`, and no button is nested in another.
   */
  end: ReactNode;
  /**
   * Spread after `onClick`, so a handler of the same name in here would replace it.
   */
  press?: ReturnType<typeof useLongPress>['handlers'];
  /**
   * Attributes for the outer box, such as `data-deck` with the deck's id.
   */
  data: Record<string, string>;
}) {
  const p = usePalette();
  return (
    <Box {...data} sx={{ display: 'flex', alignItems: 'center', bgcolor: p.card, borderRadius: '16px' }}>
      <ButtonBase
        onClick={onClick}
        {...press}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '10px 12px',
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
          borderRadius: '16px',
        }}
      >
        {icon}
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5 }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
            {subtitle}
          </Typography>
        </Box>
      </ButtonBase>
      {end}
    </Box>
  );
}

export type DeckAction = 'due' | 'all' | 'share' | 'delete';

/**
 * With 0 due cards the menu has three entries, starting with all cards; with 3 due it has four,
 * the due ones first. Deleting stays last and is marked as dangerous.
 */
export function deckMenu(due: number): MenuEntry<DeckAction>[] {
  const entries: MenuEntry<DeckAction>[] = [];
  if (due >= 1) entries.push({ value: 'due', label: 'راجع المستحقة' });
  entries.push({ value: 'all', label: 'تدرّب على كل البطاقات' });
  entries.push({ value: 'share', label: 'شارك في دردشة' });
  entries.push({ value: 'delete', label: 'حذف', danger: true });
  return entries;
}

/** One flashcard deck: its counts, a tap to review it, and its menu. */
export function DeckTile({
  deck,
  total,
  due,
  color,
  onReview,
  onAction,
}: {
  deck: JsonMap;
  total: number;
  /**
   * Decides three things: the subtitle, whether the menu offers the due cards, and what a tap
   * reviews.
   */
  due: number;
  color: string;
  /** All = every card of the deck, else its due ones. */
  onReview: (all: boolean) => void;
  onAction: (action: DeckAction) => void;
}) {
  const title = deckTitle(deck);
  return (
    <ReviewTile
      data={{ 'data-deck': jsonText(deck.id) }}
      icon={<TileIcon icon={StyleRounded} color={color} />}
      title={title}
      subtitle={deckSubtitle(total, due)}
      onClick={() => {
        // With 5 cards due a tap reviews those; with 0 due it asks for the whole deck, so a tap
        // never opens an empty review.
        onReview(due === 0);
      }}
      end={
        <MenuButton
          label={`خيارات ${title}`}
          entries={() => deckMenu(due)}
          onPick={onAction}
          sx={{ me: '4px' }}
        />
      }
    />
  );
}

export type QuizAction = 'share' | 'delete';

/**
 * The same for each quiz, so it is one constant, where a deck's menu depends on its due count.
 */
const QUIZ_MENU: MenuEntry<QuizAction>[] = [
  { value: 'share', label: 'شارك في دردشة' },
  { value: 'delete', label: 'حذف', danger: true },
];

/** One quiz (or mock exam): its questions and best score; a tap plays it, its menu shares or deletes it, as does a long press. */
export function QuizTile({
  quiz,
  onPlay,
  onAction,
}: {
  quiz: JsonMap;
  onPlay: () => void;
  onAction: (action: QuizAction) => void;
}) {
  // Holding the tile reports the same action as the menu's delete entry, so the caller handles
  // both in one place.
  const long = useLongPress(() => {
    onAction('delete');
  });
  return (
    <ReviewTile
      data={{ 'data-quiz': jsonText(quiz.id) }}
      icon={<TileIcon icon={quiz.kind === 'exam' ? AssignmentRounded : QuizRounded} color={VIOLET} />}
      title={quizTitle(quiz)}
      subtitle={quizSubtitle(quiz)}
      press={long.handlers}
      onClick={() => {
        // Letting go after a long press can still bring a click. Without this check the quiz would
        // start on top of the delete action.
        if (!long.longFired()) onPlay();
      }}
      end={
        <MenuButton
          label={`خيارات ${quizTitle(quiz)}`}
          entries={() => QUIZ_MENU}
          onPick={onAction}
          sx={{ me: '4px' }}
        />
      }
    />
  );
}

/** How well one file is known. */
export function MasteryRowView({ row }: { row: MasteryRow }) {
  // The bar and its colour take the exact percentage while the number is rounded, so 66.6 fills
  // 66.6% of the bar and reads 67%. A determinate bar expects a value from 0 to 100.
  const p = usePalette();
  // Used three times: as the visible text, which is cut off at 120 pixels, as the tooltip that
  // shows it whole, and as the progress bar's accessible name.
  const label = masteryLabel(row);
  return (
    <Box data-mastery sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px' }}>
      <Typography noWrap title={label} sx={{ width: 120, flexShrink: 0, fontSize: 12.5, color: p.text }}>
        {label}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={row.percent}
        aria-label={label}
        sx={{
          flex: 1,
          height: 8,
          borderRadius: '6px',
          bgcolor: p.border,
          '& .MuiLinearProgress-bar': { bgcolor: masteryColor(row.percent) },
        }}
      />
      <Typography sx={{ fontWeight: 800, fontSize: 13, color: p.text, minWidth: 36, textAlign: 'end' }}>
        {`${String(Math.round(row.percent))}%`}
      </Typography>
    </Box>
  );
}
