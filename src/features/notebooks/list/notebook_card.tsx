/*
 * Draws one notebook as a tinted card that acts as a button, with the share button laid over its
 * top end corner, and lends out the pill and line clamp it is built with. The notebook arrives as
 * raw JSON, so its fields go through reading helpers before they reach the markup. One colour
 * taken from it tints the background, border, ring and icons. The first row keeps an empty spacer
 * where the share button will lie, and the pixel constants tie the two together. A click opens the
 * notebook unless the same press has already fired as a long one.
 */
import OfflinePinRounded from '@mui/icons-material/OfflinePinRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { intOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtBytes } from '#/features/wallet';
import { usePalette } from '#/kit/widgets/use_palette';
import { nbColor } from '#/features/notebooks/sheet/nb_look';
import { cardPills, countOf, ready } from './list_model';
import { useLongPress } from '#/kit/widgets/long_press';

/**
 * An icon's accessible name, not text on the card; whoever looks for the mark has to look by this
 * label.
 */
export const SAVED_MARK = 'محفوظ على هذا الهاتف';

/** The card's padding and border, the emoji ring's side and the share button's, in pixels. */
const CARD_INSET = 11;
/**
 * The ring is the tallest thing in the first row, so it sets the row's height and the share button
 * is centred on it: 11 + (40 - 34) / 2 puts the button 14 pixels from the top.
 */
const RING = 40;
const SHARE_SIDE = 34;

/** At most `lines` lines, cut with an ellipsis. */
export const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** A white bold label on a rounded pill of `color`. */
export function Pill({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        bgcolor: color,
        color: '#fff',
        fontSize: 10.5,
        fontWeight: 700,
        lineHeight: 1.55,
        borderRadius: '10px',
        paddingInline: '8px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

export interface NotebookCardProps {
  nb: JsonMap;
  /**
   * Passed in so that cards drawn in one pass judge their pills by the same moment.
   */
  nowMs: number;
  saved: boolean;
  /**
   * Takes away the share button and its spacer together; dropping just one would leave a hole or
   * let the button cover the saved mark.
   */
  offline: boolean;
  onOpen: () => void;
  onShare: () => void;
  /** The long press; none while offline. */
  onMenu: (() => void) | null;
}

/** One notebook of the grid, tinted with its colour. */
export function NotebookCard({ nb, nowMs, saved, offline, onOpen, onShare, onMenu }: NotebookCardProps) {
  const p = usePalette();
  const c = nbColor(nb.color);
  // `||` and not `??`, so an empty text also gets the stand-by emoji.
  const emoji = textOf(nb.emoji) || '📒';
  // A fraction or null, and nothing to do with sharing: 0.5 draws half a ring labelled 50%, 0
  // still draws an empty ring, null draws none.
  const share = ready(nb);
  const size = intOf(nb.size, 0);
  // Called on each render, with null as well, because `onMenu` comes and goes with the connection
  // and React needs the same hooks in the same order.
  const { handlers, longFired } = useLongPress(onMenu);
  // The share button lies over the card rather than inside it: a button may not hold another.
  return (
    <Box data-nb-card sx={{ position: 'relative', minWidth: 0 }}>
      <ButtonBase
        component="div"
        role="button"
        aria-label={textOf(nb.title)}
        onClick={() => {
          // Lifting the finger after a hold can still send a click; without this check the
          // notebook would open as well as the menu.
          if (!longFired()) onOpen();
        }}
        {...handlers}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: '4px',
          aspectRatio: '0.82',
          width: '100%',
          minWidth: 0,
          p: '10px',
          borderRadius: '20px',
          overflow: 'hidden',
          font: 'inherit',
          color: p.text,
          background: `color-mix(in srgb, ${c} 12%, ${p.page})`,
          border: `1px solid color-mix(in srgb, ${c} 28%, transparent)`,
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box sx={{ position: 'relative', width: RING, height: RING, flexShrink: 0 }}>
            {share !== null && (
              <CircularProgress
                variant="determinate"
                value={share * 100}
                size={RING}
                thickness={3}
                aria-label={`جاهز ${String(Math.round(share * 100))}%`}
                sx={{ position: 'absolute', inset: 0, color: c }}
              />
            )}
            <Box
              sx={{
                position: 'absolute',
                inset: '4px',
                borderRadius: '50%',
                bgcolor: p.page,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
              }}
            >
              {emoji}
            </Box>
          </Box>
          <Box sx={{ flex: 1 }} />
          {saved && <OfflinePinRounded aria-label={SAVED_MARK} sx={{ color: c, fontSize: 20 }} />}
          {!offline && <Box sx={{ width: SHARE_SIDE, height: SHARE_SIDE, flexShrink: 0 }} />}
        </Box>
        <Typography
          sx={{
            fontWeight: 800,
            fontSize: 14,
            lineHeight: 1.35,
            ...clamp(2),
            overflowWrap: 'anywhere',
          }}
        >
          {textOf(nb.title)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: p.muted }}>
          {`${String(countOf(nb, 'sources'))} ملف • ${String(countOf(nb, 'cards'))} بطاقة`}
        </Typography>
        {size > 0 && (
          // The size's own mark keeps "2 KB" in order; it sits at the line's end.
          <Typography sx={{ fontSize: 11, color: p.muted, textAlign: 'end' }}>{fmtBytes(size)}</Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: 'auto', overflow: 'hidden' }}>
          {cardPills(nb, nowMs).map((pill) => (
            <Pill key={pill.text} text={pill.text} color={pill.color === 'c' ? c : pill.color} />
          ))}
        </Box>
      </ButtonBase>
      {!offline && (
        <IconButton
          size="small"
          aria-label="مشاركة"
          onClick={onShare}
          sx={{
            position: 'absolute',
            // Where the spacer keeps its place in the card's first row: padding and border in, centred on the ring.
            top: `${String(CARD_INSET + (RING - SHARE_SIDE) / 2)}px`,
            insetInlineEnd: `${String(CARD_INSET)}px`,
            width: SHARE_SIDE,
            height: SHARE_SIDE,
            color: c,
          }}
        >
          <ShareRounded fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
