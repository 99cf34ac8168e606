/*
 * Draws the two columns of a matching exercise as tappable boxes. A tap on a left half selects it
 * or drops the selection, and a tap on a right half then reports the pair; the parent owns the
 * selection and the answers and passes them back as props. Answers map a left index to a right
 * index, and the area inverts that map to find the partner of a right half. Both columns work with
 * item indexes, so the shuffled order decides where right halves stand, not how they are graded.
 */
import type { CSSProperties } from 'react';
import { readableOn, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import { blockText } from '#/answer/blocks/frame/block_text';
import type { Answers } from './exercise_model';
import { dirOf } from '#/answer/blocks/solutions/table_model';

const { orange: ORANGE, green: GREEN, red: RED } = ACCENT;
// The shade of the orange that the white pair number can be read on.
const TAG = readableOn(ORANGE, '#FFFFFF');

interface BoxProps {
  text: string;
  selected: boolean;
  /**
   * The pair's number, counted from one; null draws no badge.
   */
  tag: number | null;
  border: string;
  /**
   * Null disables the box: after grading, or for a right half while no left half is selected.
   */
  onTap: (() => void) | null;
  /**
   * Attributes spread onto the button; they carry the half's item index, whatever its place on
   * screen.
   */
  data: Record<string, string>;
}

function MatchBox({ text, selected, tag, border, onTap, data }: BoxProps) {
  const p = usePalette();
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    minHeight: 44,
    padding: '8px 10px',
    boxSizing: 'border-box',
    borderRadius: 12,
    border: `1.5px solid ${border}`,
    background: selected ? withAlpha(ORANGE, 0.16) : p.card,
    color: p.text,
    font: 'inherit',
    fontSize: 14,
    lineHeight: 1.45,
    textAlign: 'start',
    cursor: onTap ? 'pointer' : 'default',
    transition: 'background 200ms ease-out, border-color 200ms ease-out',
  };
  return (
    <button
      type="button"
      {...data}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={style}
    >
      {tag !== null && (
        <span
          data-match-tag
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 22,
            height: 22,
            borderRadius: '50%',
            flexShrink: 0,
            background: TAG,
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {tag}
        </span>
      )}
      <span dir={dirOf(text)} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </button>
  );
}

export interface MatchAreaProps {
  items: readonly JsonMap[];
  /** The right-hand column's display order. */
  order: readonly number[];
  answers: Answers;
  graded: boolean;
  selectedLeft: number | null;
  onSelectLeft: (i: number | null) => void;
  /**
   * Gets the item index of the tapped right half, not its place in the column; the left half is
   * the parent's selectedLeft.
   */
  onPair: (right: number) => void;
}

/**
 * The left-hand halves in item order beside the right-hand halves in the shuffled order; both halves of a pair
 * carry the pair's number.
 */
export function MatchArea({
  items,
  order,
  answers,
  graded,
  selectedLeft,
  onSelectLeft,
  onPair,
}: MatchAreaProps) {
  const p = usePalette();
  // The inverse of answers, from right half to left half. It loses nothing as long as a right half
  // has at most one partner; with two, the later entry would win.
  const pairOf = new Map<number, number>();
  // An answer can also be text or a truth value in the other exercise types, so numbers are picked
  // out.
  for (const [k, v] of answers) if (typeof v === 'number') pairOf.set(v, k);
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 };
  const tone = (right: boolean) => (right ? GREEN : RED);
  return (
    <div data-match style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, alignItems: 'start' }}>
      <div style={column}>
        {items.map((item, i) => {
          // With left 2 paired to right 1, both boxes carry badge 3, and grading turns both red
          // because 1 is not 2. An unpaired half keeps the neutral border even when graded.
          const a = answers.get(i);
          return (
            <MatchBox
              key={i}
              data={{ 'data-match-left': String(i) }}
              text={blockText(item.left)}
              selected={selectedLeft === i}
              tag={a === undefined ? null : i + 1}
              border={graded && a !== undefined ? tone(a === i) : p.border}
              onTap={
                graded
                  ? null
                  : () => {
                      // A second tap on the selected half drops the selection. A half that already
                      // has a partner can be selected again to change it.
                      onSelectLeft(selectedLeft === i ? null : i);
                    }
              }
            />
          );
        })}
      </div>
      <div style={column}>
        {order.map((j) => {
          // The badge uses k rather than j, because a pair is numbered by its left half.
          const k = pairOf.get(j);
          return (
            <MatchBox
              key={j}
              data={{ 'data-match-right': String(j) }}
              text={blockText(items[j]?.right)}
              selected={false}
              tag={k === undefined ? null : k + 1}
              border={graded && k !== undefined ? tone(k === j) : p.border}
              onTap={
                graded || selectedLeft === null
                  ? null
                  : () => {
                      onPair(j);
                    }
              }
            />
          );
        })}
      </div>
    </div>
  );
}
