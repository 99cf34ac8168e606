/*
 * Draws a small data table in one of two layouts, chosen by the width it really gets. tableModel
 * reads the JSON into rows, column weights and highlights; TableBlock measures its box and passes
 * the model to Table when the columns fit, or to RowCards when they don't. Rows may be shorter
 * than the column count, and each layout deals with that itself: Table pads them, RowCards leaves
 * the gaps out.
 */
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import { type CSSProperties } from 'react';
import type { JsonMap } from '#/text/answer/fences';
import { readableOn, withAlpha } from '#/kit/colors';
import type { Palette } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { useBoxWidth } from '#/answer/blocks/frame/box_width';
import { dirOf, tableFits, tableModel, type TableModel } from './table_model';

const TEAL = '#14B8C4';
const TINT = withAlpha('#FFC83D', 0.25);

/**
 * The columns have fixed shares of the width, so `anywhere` is needed to break a long word that
 * would otherwise run out of its cell.
 */
const cellStyle: CSSProperties = {
  padding: '8px 10px',
  fontSize: 13.5,
  lineHeight: 1.45,
  verticalAlign: 'top',
  overflowWrap: 'anywhere',
};

function Table({ t, p }: { t: TableModel; p: Readonly<Palette> }) {
  // Turns weights into percentages: weights 1, 1 and 2.5 add up to 4.5 and give about 22%, 22% and
  // 56%. The total is never 0, because every weight is at least 1 and TableBlock stops earlier
  // when there are no columns.
  const total = t.weights.reduce((a, b) => a + b, 0);
  const line = `1px solid ${p.border}`;
  // Each cell but the first draws the line on its start side, so neighbours share one line and the
  // outer edge has none. `extra` is spread last and wins over the common style.
  const cell = (Tag: 'th' | 'td', text: string, c: number, extra: CSSProperties) => (
    <Tag key={c} style={{ ...cellStyle, borderInlineStart: c > 0 ? line : undefined, ...extra }}>
      {/* The direction goes on the text, not the cell, whose sides follow the table's. */}
      <div dir={dirOf(text)}>{text}</div>
    </Tag>
  );
  // Pads a row to `t.n` cells: with three columns, `['Go']` becomes `['Go', '', '']`. Header
  // titles are padded too, since a list row can be longer than the columns.
  const filled = (row: readonly string[]) => Array.from({ length: t.n }, (_, c) => row[c] ?? '');
  return (
    <div style={{ borderRadius: 12, overflow: 'hidden' }}>
      <table data-table-form style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
        <colgroup>
          {t.weights.map((w, c) => (
            <col key={c} style={{ width: `${String((w / total) * 100)}%` }} />
          ))}
        </colgroup>
        {t.columns.length > 0 && (
          <thead>
            <tr style={{ background: TEAL }}>
              {filled(t.columns).map((text, c) =>
                cell('th', text, c, { color: '#FFFFFF', fontWeight: 700, textAlign: 'start' }),
              )}
            </tr>
          </thead>
        )}
        <tbody>
          {t.rows.map((row, i) => (
            <tr
              key={i}
              data-highlight={t.highlight.has(i) || undefined}
              style={{ background: t.highlight.has(i) ? TINT : i % 2 === 1 ? p.card : p.page }}
            >
              {filled(row).map((text, c) =>
                cell('td', text, c, {
                  color: p.text,
                  borderTop: i > 0 || t.columns.length > 0 ? line : undefined,
                }),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function RowCards({ t, p }: { t: TableModel; p: Readonly<Palette> }) {
  // The teal itself is too light to read as text on the light theme's cards.
  const label = readableOn(TEAL, p.card);
  // The first cell serves as the card's heading, and its minimum height keeps the line when that
  // cell is empty. A row with no cells at all gets no heading.
  return (
    <div data-row-cards style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {t.rows.map((row, i) => (
        <div
          key={i}
          data-highlight={t.highlight.has(i) || undefined}
          style={{
            background: t.highlight.has(i) ? TINT : p.card,
            borderInlineStart: `3px solid ${TEAL}`,
            borderRadius: 10,
            padding: '8px 12px',
            fontSize: 13.5,
            lineHeight: 1.5,
            color: p.text,
            overflowWrap: 'anywhere',
          }}
        >
          {row.length > 0 && (
            <div dir={dirOf(row[0] ?? '')} style={{ fontWeight: 700, minHeight: '1.5em' }}>
              {row[0]}
            </div>
          )}
          {row.slice(1).map((text, k) => {
            // `slice(1)` shifts the index, so k = 0 is column 1; without the + 1 each value would
            // get its left neighbour's title.
            const c = k + 1;
            if (text === '') return null;
            // A cell beyond the titled columns has no title and is drawn as bare text.
            const head = t.columns[c] ?? '';
            return (
              <div key={c}>
                {head !== '' && <span style={{ fontWeight: 700, color: label }}>{head}: </span>}
                {text}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** A small data table: a real table when every column gets 78 pixels, else one card per row. */
export function TableBlock({ map }: { map: JsonMap }) {
  const p = usePalette();
  const t = tableModel(map);
  const { box, width } = useBoxWidth();
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (t.n === 0) return null;
  // The measured div is rendered even while `width` is null, as there would otherwise be nothing
  // to measure. Until then neither layout is drawn, but the title and note already are.
  return (
    <BlockCard title={t.title} icon={TableChartRounded} accent={TEAL}>
      <div ref={box} data-table-block style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {width !== null && (tableFits(t.n, width) ? <Table t={t} p={p} /> : <RowCards t={t} p={p} />)}
        {t.note !== '' && <div style={{ fontSize: 12.5, color: p.muted }}>{t.note}</div>}
      </div>
      <LeftOutNote cut={t.cut} />
    </BlockCard>
  );
}
