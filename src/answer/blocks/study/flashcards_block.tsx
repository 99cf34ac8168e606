/*
 * Draws a block's cards as a horizontally scrolling strip in which scroll snapping brings one card
 * at a time to the middle. The cards are read from the JSON when the block mounts, and two pieces
 * of state sit beside them: the page in view, worked out from the scroll offset, and the set of
 * turned indexes. A tap goes from a card up to the block, which changes the set and hands each
 * card its side back as a prop. Scrolling only moves the page number in the caption, so it leaves
 * the turned cards as they are.
 */
import StyleRounded from '@mui/icons-material/StyleRounded';
import { useRef, useState, type CSSProperties } from 'react';
import type { BlockView } from '#/answer/blocks';
import type { JsonMap } from '#/text/answer/fences';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { leftOut } from '#/answer/blocks/frame/left_out';
import { blockMaps, blockText } from '#/answer/blocks/frame/block_text';

const TURN = '450ms cubic-bezier(0.645, 0.045, 0.355, 1)';
/** The neighbouring cards show at the edges: each page is 0.9 of the strip. */
const PAGE = 0.9;

// Room before the first card and after the last, so that each can stand in the middle.
const EDGE: CSSProperties = { flex: `0 0 ${String(((1 - PAGE) / 2) * 100)}%` };

/**
 * Both sides fill the same box, so hiding the back face is what keeps the side turned away from
 * showing through, mirrored, over the other.
 */
const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 18,
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  padding: '14px 16px',
  overflowY: 'auto',
  fontWeight: 600,
  lineHeight: 1.5,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * The card holds no state of its own: `back` picks the rotation of the inner span, and the CSS
 * transition animates the change. The back side is already turned by 180 degrees, so a turned card
 * brings it to 180 + 180 = 360 and it reads the right way round, while the front ends at 180 and
 * is hidden. Both sides stay mounted, hence `aria-hidden` on the one out of view. The perspective
 * comes to 833px.
 */
function Card({ card, back, onTurn }: { card: JsonMap; back: boolean; onTurn: () => void }) {
  const p = usePalette();
  return (
    <div style={{ flex: `0 0 ${String(PAGE * 100)}%`, padding: '0 5px', scrollSnapAlign: 'center' }}>
      <button
        type="button"
        data-flashcard={back ? 'back' : 'front'}
        onClick={onTurn}
        style={{
          all: 'unset',
          display: 'block',
          position: 'relative',
          width: '100%',
          height: '100%',
          cursor: 'pointer',
          perspective: `${String(Math.round(1 / 0.0012))}px`,
        }}
      >
        <span
          style={{
            position: 'absolute',
            inset: 0,
            transformStyle: 'preserve-3d',
            transition: `transform ${TURN}`,
            transform: `rotateY(${back ? 180 : 0}deg)`,
          }}
        >
          <span
            aria-hidden={back}
            style={{
              ...face,
              color: '#FFFFFF',
              fontSize: 17,
              background: `linear-gradient(to bottom left, ${ACCENT.violet}, ${ACCENT.blue})`,
            }}
          >
            {/* Auto margins centre a short text and leave a long one scrollable from its top. */}
            <span style={{ margin: 'auto 0' }}>{blockText(card.front)}</span>
          </span>
          <span
            aria-hidden={!back}
            style={{
              ...face,
              transform: 'rotateY(180deg)',
              color: p.text,
              fontSize: 15,
              background: p.card,
              border: `1px solid ${p.border}`,
            }}
          >
            <span style={{ margin: 'auto 0' }}>{blockText(card.back)}</span>
          </span>
        </span>
      </button>
    </div>
  );
}

/** Cards to revise, one page each; a tap turns a card over, and each keeps its side while the user swipes. */
export function FlashcardsBlock({ map }: { map: JsonMap }) {
  const p = usePalette();
  // The initializer runs once per mount, so a later `map` does not change the cards; the indexes
  // in `flipped` and the range of `page` therefore keep fitting them.
  const [{ cards, cut }] = useState(() => {
    const cards = blockMaps(map.cards);
    return { cards, cut: leftOut(map.cards, cards.length) };
  });
  const [page, setPage] = useState(0);
  // Holds the indexes of the cards showing their back; a card missing from it shows its front.
  const [flipped, setFlipped] = useState<ReadonlySet<number>>(() => new Set());
  const strip = useRef<HTMLDivElement>(null);
  const title = blockText(map.title) || 'بطاقات مراجعة';

  // The 5% spacer centres the first card at offset 0, and each further card adds 0.9 of the
  // strip's width. With a strip 400px wide a page is 360px, so an offset of 700 gives 1.94,
  // rounded to index 2.
  const onScroll = () => {
    const el = strip.current;
    // A strip without width would make the division yield NaN or Infinity, and NaN passes through
    // the clamp below into the caption.
    if (!el || el.clientWidth === 0) return;
    // Right to left, the strip scrolls to negative offsets.
    const at = Math.round(Math.abs(el.scrollLeft) / (el.clientWidth * PAGE));
    // The inner `Math.max` keeps the upper bound at 0 for an empty list, where it would otherwise
    // be -1.
    const next = Math.min(Math.max(at, 0), Math.max(cards.length - 1, 0));
    if (next !== page) setPage(next);
  };
  // Works from the previous set and returns a copy, because React skips the update when it gets
  // the same object back.
  const turn = (i: number) => {
    setFlipped((old) => {
      const next = new Set(old);
      // `delete` returns false when the index was not in the set, so one call both turns a card
      // back and tells when to add it.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  };

  return (
    <BlockCard title={title} icon={StyleRounded} accent={ACCENT.violet}>
      <div
        ref={strip}
        data-flashcards
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: 190,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <span style={EDGE} />
        {cards.map((card, i) => (
          <Card
            key={i}
            card={card}
            back={flipped.has(i)}
            onTurn={() => {
              turn(i);
            }}
          />
        ))}
        <span style={EDGE} />
      </div>
      <div
        data-flashcards-caption
        style={{ marginTop: 8, fontSize: 12, color: p.muted, textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {`${String(page + 1)} / ${String(cards.length)}  •  اضغط على البطاقة لقلبها`}
      </div>
      <LeftOutNote cut={cut} />
    </BlockCard>
  );
}

export const flashcardsBlock: BlockView = (map) => <FlashcardsBlock map={map} />;
