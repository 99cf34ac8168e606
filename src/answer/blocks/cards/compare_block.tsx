/*
 * Draws a comparison either as a table or as one stacked card per row. CompareBlock reads the
 * block's JSON into a model, measures its own box and hands the same model to one of the two
 * forms. Both forms draw row labels through Label and values through Cell, and colour a column
 * name by its index, so a column keeps its colour when the layout switches. Inside the box nothing
 * is drawn until the width is known.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import type { CSSProperties } from 'react';
import { ACCENT, type Palette } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin, splitSourceMarks } from '#/text/isolate_latin';
import type { JsonMap } from '#/text/answer/fences';
import { Reveal, type BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote, SourceMarks } from '#/answer/blocks/frame/block_frame';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { useBoxWidth } from '#/answer/blocks/frame/box_width';
import { compareCell, compareLayout, compareModel, type CompareModel } from './compare_model';

/**
 * Source marks are split off the text and drawn on their own below it, so they don't take the
 * label's weight and size.
 */
function Label({ text, size = 13, p }: { text: string; size?: number; p: Readonly<Palette> }) {
  const split = splitSourceMarks(text);
  return (
    <div data-compare-label style={{ textAlign: 'start' }}>
      <div style={{ fontSize: size, fontWeight: 600, lineHeight: 1.4, color: p.text }}>
        {isolateLatin(split.text)}
      </div>
      {split.marks.length > 0 && <SourceMarks marks={split.marks} align="start" />}
    </div>
  );
}

/**
 * compareCell decides what is shown. A yes or no returns just an icon, so "✓ [S1]" draws the check
 * without its source mark. For text, `stacked` forces start alignment.
 */
function Cell({ value, stacked = false, p }: { value: string; stacked?: boolean; p: Readonly<Palette> }) {
  const cell = compareCell(value, stacked);
  if (cell.kind === 'yes')
    return (
      <CheckCircleRounded data-compare-yes sx={{ fontSize: 20, color: ACCENT.green, display: 'block' }} />
    );
  if (cell.kind === 'no')
    return <CancelRounded data-compare-no sx={{ fontSize: 20, color: ACCENT.red, display: 'block' }} />;
  // Text and marks are tested separately: a value with empty text can still show its marks, and
  // one with neither leaves an empty div.
  return (
    <div data-compare-cell={cell.align} style={{ textAlign: cell.align, width: '100%' }}>
      {cell.text !== '' && (
        <div style={{ fontSize: 13, lineHeight: 1.4, color: p.text, overflowWrap: 'anywhere' }}>
          {isolateLatin(cell.text)}
        </div>
      )}
      {cell.marks.length > 0 && (
        <div style={{ marginTop: 2 }}>
          <SourceMarks marks={cell.marks} align={cell.align} />
        </div>
      )}
    </div>
  );
}

/**
 * Holds what the column names share in both forms; callers spread it and add their own radius,
 * padding and alignment. A comparison can have more columns than the palette has colours, so a
 * colour can repeat.
 */
const chip = (j: number, size: number): CSSProperties => ({
  background: blockColor(j),
  color: '#FFFFFF',
  fontSize: size,
  fontWeight: 700,
  lineHeight: 1.35,
});

interface LayoutProps {
  /**
   * Comes from compareModel, so each row holds exactly one value per column, in column order.
   */
  m: CompareModel;
  fresh: boolean;
  p: Readonly<Palette>;
}

/**
 * Header and rows are separate flex lines that align because both use the same gap and the same
 * shares: 4 for the label, 5 per column. With two columns the label takes 4/14 of the width left
 * after the gaps. Change a share in one place and the names drift off their values. `minWidth: 0`
 * lets a column shrink below its content's width.
 */
function TableForm({ m, fresh, p }: LayoutProps) {
  const line = `1px solid ${p.border}`;
  // Offsets the rows' reveal index past the column names: with three columns the names take 0 to 2
  // and the first row takes 3. With no columns the header is skipped and rows start at 0.
  const n = m.columns.length;
  return (
    <div data-compare-form="table">
      {n > 0 && (
        <div style={{ display: 'flex', gap: 6, paddingBottom: 6 }}>
          <div style={{ flex: 4 }} />
          {m.columns.map((name, j) => (
            <div key={j} style={{ flex: 5, minWidth: 0 }}>
              <Reveal index={j} fresh={fresh}>
                <div
                  data-compare-head
                  style={{ ...chip(j, 13.5), textAlign: 'center', borderRadius: 10, padding: '6px 8px' }}
                >
                  {isolateLatin(name)}
                </div>
              </Reveal>
            </div>
          ))}
        </div>
      )}
      {m.rows.map((row, r) => (
        <Reveal key={r} index={r + n} fresh={fresh}>
          <div
            data-compare-row={r}
            style={{
              display: 'flex',
              gap: 6,
              alignItems: 'center',
              padding: '9px 0',
              borderBottom: r < m.rows.length - 1 ? line : undefined,
            }}
          >
            <div style={{ flex: 4, minWidth: 0 }}>
              <Label text={row.label} p={p} />
            </div>
            {row.values.map((value, j) => (
              <div key={j} style={{ flex: 5, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                <Cell value={value} p={p} />
              </div>
            ))}
          </div>
        </Reveal>
      ))}
    </div>
  );
}

/**
 * Repeats the column names as chips inside each row, since there is no shared header here. Reveal
 * therefore counts rows alone, from 0. It isn't reached with zero columns, because compareLayout
 * answers "table" for those.
 */
function StackedForm({ m, fresh, p }: LayoutProps) {
  return (
    <div data-compare-form="stacked">
      {m.rows.map((row, r) => (
        <Reveal key={r} index={r} fresh={fresh}>
          <div
            data-compare-row={r}
            style={{
              padding: '10px 0',
              borderBottom: r < m.rows.length - 1 ? `1px solid ${p.border}` : undefined,
            }}
          >
            {row.label !== '' && (
              <div style={{ marginBottom: 6 }}>
                <Label text={row.label} size={13.5} p={p} />
              </div>
            )}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
              {m.columns.map((name, j) => (
                <div
                  key={j}
                  style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 3 }}
                >
                  <span
                    data-compare-head
                    style={{ ...chip(j, 11.5), alignSelf: 'flex-start', borderRadius: 8, padding: '2px 8px' }}
                  >
                    {isolateLatin(name)}
                  </span>
                  <Cell value={row.values[j] ?? ''} stacked p={p} />
                </div>
              ))}
            </div>
          </div>
        </Reveal>
      ))}
    </div>
  );
}

/**
 * Options compared over a list of aspects: a table from 420 pixels of the block's own width, one card per
 * aspect below it; yes and no values show as marks.
 */
export function CompareBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const m = compareModel(map);
  // `width` is null before the first measurement, so the box element is rendered regardless,
  // giving the ref something to measure. With two columns, 419 then picks the stacked form and 420
  // the table.
  const { box, width } = useBoxWidth();
  return (
    <BlockCard title={m.title} icon={CompareArrowsRounded} accent={ACCENT.blue}>
      <div ref={box} data-compare>
        {width !== null &&
          (compareLayout(width, m.columns.length) === 'stacked' ? (
            <StackedForm m={m} fresh={fresh} p={p} />
          ) : (
            <TableForm m={m} fresh={fresh} p={p} />
          ))}
      </div>
      <LeftOutNote cut={m.cut} />
    </BlockCard>
  );
}

/**
 * Returns an element instead of calling CompareBlock directly, so that its hooks run inside a
 * component of their own.
 */
export const compareBlock: BlockView = (map, fresh) => <CompareBlock map={map} fresh={fresh} />;
