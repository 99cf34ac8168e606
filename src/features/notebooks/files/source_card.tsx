/*
 * Draws one notebook source as a card from the raw source object plus a few counts worked out by
 * the parent. sourceState turns the backend's status fields into a badge, an error text, a reading
 * row and an unread row, and the JSX shows whichever of these are set. The card holds no copy of
 * the source: taps go out through the shared actions object with the source's id, and the card
 * changes when a new source arrives as a prop. The menu button and the lower rows are siblings of
 * the large tap area, not children of it, so using them does not open the source.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import ImageSearchRounded from '@mui/icons-material/ImageSearchRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { memo, type SyntheticEvent } from 'react';
import { jsonText, textOf } from '#/api/json_read';
import { fmtBytes } from '#/features/wallet';
import { readableOn, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { useLongPress } from '#/kit/widgets/long_press';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { isolateLatin } from '#/text/isolate_latin';
import type { Frozen } from '#/features/notebooks/nb_repo_items';
import { KindBox } from './kind_box';
import {
  hasPartsButton,
  keyTerms,
  kindOf,
  metaLine,
  numberLabel,
  sourceState,
  VIOLET,
  type PartCounts,
} from './source_look';

/** What a source card can do; one object for all cards, so a card is drawn again only when its source changes. */
export interface CardActions {
  open: (sourceId: string) => void;
  /**
   * The anchor is the card's own menu button, so the caller can place the menu beside it.
   */
  menu: (anchor: Element, sourceId: string) => void;
  /**
   * Takes no id, unlike the others: a long press on any card asks to reorder the list as a whole.
   */
  reorder: () => void;
  /**
   * The second argument is the state the user wants, not the current one.
   */
  useInAi: (sourceId: string, on: boolean) => void;
  /** The parts page, the study book and the AI reading of scanned pages, where the app has them. */
  parts?: (sourceId: string) => void;
  /**
   * Being defined is not enough for the book button to appear: the card must also have hasParts
   * and a ready source.
   */
  book?: (sourceId: string) => void;
  /**
   * Without this callback the unread-pages row still shows its text, just without the button.
   */
  readPages?: (sourceId: string) => void;
}

/**
 * memo compares these by identity. A changed source must therefore arrive as a new object, and
 * actions must stay the same object between renders, or the whole list redraws. The counts come as
 * plain numbers because a fresh object on each parent render would defeat that comparison.
 */
export interface SourceCardProps {
  source: Frozen;
  chapters: number;
  topics: number;
  hasParts: boolean;
  offline: boolean;
  actions: CardActions;
}

/**
 * Stops a click on the switch's input from reaching click handlers further up. Only the bubbling
 * is stopped, not the default action, so the switch still toggles and onChange still runs.
 */
const stop = (e: SyntheticEvent) => {
  e.stopPropagation();
};

/**
 * Cuts the summary to two lines with an ellipsis. The properties work only together: line clamping
 * needs the -webkit-box display and the vertical orientation, and overflow hides the remaining
 * lines. "as const" keeps the values as literal types so they can be spread into sx.
 */
const CLAMP2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One source of the notebook: what it is, what the backend does with it, and what the user can do with it. */
export const SourceCard = memo(function SourceCard({
  source,
  chapters,
  topics,
  hasParts,
  offline,
  actions,
}: SourceCardProps) {
  const p = usePalette();
  // Kept as text because the actions take string ids, and because the same value ties the AI label
  // to its switch through htmlFor.
  const id = jsonText(source.id);
  const name = textOf(source.name);
  // A missing status counts as ready. For example { ocr_pages: 3, vision: { status: 'running',
  // done: 1, total: 4 } } gives no badge, ready true and a reading value of 0.25, which the
  // progress bar shows as 25; the unread row stays hidden until the reading stops.
  const state = sourceState(source);
  const counts: PartCounts = { chapters, topics };
  // Topics are listed only when they outnumber chapters, so 3 chapters with 3 topics shows the
  // chapters alone. The result is an empty string when no piece applies, and then the line is not
  // drawn.
  const meta = metaLine(source, counts, fmtBytes);
  // A key_terms value that is not a list gives an empty array, which hides the chips row.
  const terms = keyTerms(source);
  const summary = textOf(source.summary);
  // The press handlers are spread on the large tap area only, so holding the menu button or the
  // switch does not start a reorder.
  const press = useLongPress(actions.reorder);
  // Null for a ready source that is not being split. Preparing wins over an error, and an error
  // over splitting, so at most one badge is shown.
  const badge = state.badge;
  // A 12-page file that is not split yet has 0 chapters but still gets the button, without a
  // number in its label; the number appears from 2 chapters on. The button sits in the action row,
  // so it also needs a ready source.
  const partsButton = actions.parts !== undefined && hasPartsButton(source, counts, state.splitting);
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        position: 'relative',
        bgcolor: p.card,
        borderRadius: '20px',
        overflow: 'hidden',
        // A notebook may hold hundreds of files: those off screen are laid out only once scrolled to.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 112px',
      }}
    >
      <ButtonBase
        component="div"
        {...press.handlers}
        onClick={() => {
          // Releasing after a long press can still produce a click. Without this check one hold
          // would both ask for reordering and open the source.
          if (!press.longFired()) actions.open(id);
        }}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
          p: '12px 14px',
          pb: state.ready || state.reading || state.unread ? '6px' : '12px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingInlineEnd: '36px' }}>
          <KindBox kind={kindOf(source)} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
              {source.pinned === true && <PushPinRounded sx={{ fontSize: 16, color: ACCENT.orange }} />}
              <Typography
                component="span"
                sx={{ fontWeight: 800, color: readableOn(VIOLET, p.card), fontSize: 14, whiteSpace: 'pre' }}
              >
                {`${numberLabel(source)}  `}
              </Typography>
              <Typography component="span" noWrap sx={{ fontWeight: 700, fontSize: 15, minWidth: 0 }}>
                {isolateLatin(name)}
              </Typography>
            </Box>
            {meta !== '' && (
              <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
                {meta}
              </Typography>
            )}
          </Box>
          {badge && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                flex: 'none',
                px: '10px',
                py: '4px',
                borderRadius: '999px',
                bgcolor: withAlpha(badge.color, 0.14),
              }}
            >
              {badge.spinner && (
                <CircularProgress
                  aria-label={badge.text}
                  size={12}
                  thickness={6}
                  sx={{ color: badge.color }}
                />
              )}
              <Typography
                component="span"
                sx={{ fontSize: 12, fontWeight: 800, color: readableOn(badge.color, p.card, 5.2) }}
              >
                {badge.text}
              </Typography>
            </Box>
          )}
        </Box>
        {state.error !== null && (
          <Typography sx={{ color: ACCENT.red, fontSize: 13, mt: '8px' }}>{state.error}</Typography>
        )}
        {summary !== '' && (
          <Typography sx={{ fontSize: 13.5, mt: '8px', lineHeight: 1.6, ...CLAMP2 }}>{summary}</Typography>
        )}
        {terms.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
            {terms.map((t, i) => (
              <Box
                key={i}
                component="span"
                sx={{
                  fontSize: 11.5,
                  color: p.muted,
                  bgcolor: p.page,
                  borderRadius: '8px',
                  px: '8px',
                  py: '2px',
                }}
              >
                {t}
              </Box>
            ))}
          </Box>
        )}
      </ButtonBase>
      <IconButton
        aria-label="قائمة الملف"
        size="small"
        onClick={(e) => {
          // currentTarget is the button itself, while target could be the icon inside it, which
          // would shift the anchor.
          actions.menu(e.currentTarget, id);
        }}
        sx={{ position: 'absolute', top: 10, insetInlineEnd: 6 }}
      >
        <MoreVertRounded fontSize="small" />
      </IconButton>
      {state.reading && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '14px', pb: '8px' }}>
          <AutoAwesomeRounded sx={{ fontSize: 18, color: VIOLET }} />
          <Typography sx={{ fontSize: 12.5, color: readableOn(VIOLET, p.card), fontWeight: 700 }}>
            يقرأ الصفحات بالذكاء
          </Typography>
          <LinearProgress
            aria-label="يقرأ الصفحات بالذكاء"
            {...(state.reading.value === null
              ? {}
              : { variant: 'determinate' as const, value: state.reading.value * 100 })}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: '4px',
              bgcolor: withAlpha(VIOLET, 0.18),
              '& .MuiLinearProgress-bar': { bgcolor: VIOLET },
            }}
          />
        </Box>
      )}
      {state.unread !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            mx: '14px',
            mb: '8px',
            p: '6px 10px',
            borderRadius: '12px',
            bgcolor: withAlpha(ACCENT.orange, 0.12),
          }}
        >
          <ImageSearchRounded sx={{ fontSize: 18, color: ACCENT.orange }} />
          <Typography sx={{ flex: 1, fontSize: 12.5 }}>{state.unread}</Typography>
          {actions.readPages && (
            <Button
              size="small"
              disabled={offline}
              onClick={() => {
                // The optional call is for the type checker: the test that draws the button does
                // not narrow a property read later, inside a callback.
                actions.readPages?.(id);
              }}
            >
              اقرأها
            </Button>
          )}
        </Box>
      )}
      {state.ready && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '10px', pb: '6px' }}>
          {partsButton && (
            <Button
              size="small"
              startIcon={<ViewAgendaRounded />}
              onClick={() => {
                // partsButton already includes the check that parts exists, but as a plain boolean
                // it does not narrow the type here.
                actions.parts?.(id);
              }}
              sx={{ gap: '4px' }}
            >
              {chapters >= 2 ? `الأجزاء (${LRM}${String(chapters)})` : 'الأجزاء'}
            </Button>
          )}
          {actions.book && hasParts && (
            <IconButton
              aria-label="كتاب الدراسة"
              size="small"
              onClick={() => {
                actions.book?.(id);
              }}
            >
              <AutoStoriesRounded fontSize="small" sx={{ color: VIOLET }} />
            </IconButton>
          )}
          <Box sx={{ flex: 1 }} />
          <Typography component="label" htmlFor={`ai-${id}`} sx={{ fontSize: 12.5, color: p.muted }}>
            يستخدمه الذكاء
          </Typography>
          <Switch
            size="small"
            checked={source.use_in_ai !== false}
            disabled={offline}
            slotProps={{ input: { id: `ai-${id}`, onClick: stop } }}
            onChange={(_e, on) => {
              // The switch is controlled by source.use_in_ai, so it moves only once a source with
              // the new value is passed in. A missing value shows as on; only a literal false
              // shows as off.
              actions.useInAi(id, on);
            }}
          />
        </Box>
      )}
    </Box>
  );
});
