/*
 * Edits a table as a grid of text inputs backed by one mutable object outside React's state. Each
 * input keeps its own text and writes it into the grid by column index, and for body cells by row
 * key as well; a fresh copy of the whole grid then goes to the caller. The buttons that change the
 * grid's shape do the same and then force a render, since React cannot see a change made in place.
 * Rows are found by key rather than by position, so the key list has to stay in step with the row
 * list.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useReducer, useState } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { tableTexts } from './table_texts';

/** The grid's width: the header's when there is one, else the first row's, else 2. */
export function tableWidth(columns: readonly string[], rows: readonly (readonly string[])[]): number {
  // A header decides even when the first row differs: three header cells over a row of one cell
  // give 3.
  if (columns.length > 0) return columns.length;
  const first = rows[0];
  return first ? first.length : 2;
}

/** A row padded with empty cells to `width`, then one cell set. */
export function setCell(row: readonly string[], width: number, at: number, text: string): string[] {
  const out = [...row];
  // Pads but never trims: a row holding only '1' at width 3 becomes '1', '', '' before the cell is
  // set. Without this, setting cell 2 would leave a hole at cell 1.
  while (out.length < width) out.push('');
  out[at] = text;
  return out;
}

/** The grid's texts, changed in place by the editor's cells; each row keeps a key of its own. */
export class TableGrid {
  cols: string[];
  rows: string[][];
  /**
   * Runs parallel to rows: the key at index r belongs to the row at index r, so both must be
   * spliced and pushed together.
   */
  keys: number[];
  /**
   * The next unused key. It only grows, so a removed row's key is never given to a later row:
   * three rows take 0, 1 and 2, and a row added after a removal takes 3.
   */
  #next: number;

  constructor(table: Readonly<Record<string, unknown>>) {
    // The reader builds new arrays, which is why later in-place edits do not reach the given map.
    const { columns, rows } = tableTexts(table);
    this.cols = columns;
    this.rows = rows;
    this.keys = rows.map((_, i) => i);
    this.#next = rows.length;
  }

  get width(): number {
    return tableWidth(this.cols, this.rows);
  }

  setHeader(at: number, text: string): void {
    this.cols[at] = text;
  }

  setCell(key: number, at: number, text: string): void {
    const r = this.keys.indexOf(key);
    // Replaces the row with a padded copy; an unknown key is ignored.
    if (r >= 0) this.rows[r] = setCell(this.rows[r] ?? [], this.width, at, text);
  }

  removeRow(key: number): void {
    const r = this.keys.indexOf(key);
    if (r < 0) return;
    this.rows.splice(r, 1);
    this.keys.splice(r, 1);
  }

  addRow(): void {
    // The width is read before the push, so a grid with no header and no rows gets a first row of
    // two cells.
    this.rows.push(Array.from({ length: this.width }, () => ''));
    this.keys.push(this.#next++);
  }

  addColumn(): void {
    // An absent header stays absent: pushing a cell here would create a header one cell wide, and
    // that would then set the width of the whole grid.
    if (this.cols.length > 0) this.cols.push('');
    this.rows = this.rows.map((r) => [...r, '']);
  }

  toMap(): { columns: string[]; rows: string[][] } {
    // Copies the header and each row, so a map already handed out does not change with the next
    // keystroke.
    return { columns: [...this.cols], rows: this.rows.map((r) => [...r]) };
  }
}

/**
 * The grid editor of a table map: one line per row, cells 130 px wide, scrolling sideways. Typing changes the
 * grid in place without drawing it again; adding and removing rows and columns do. The given map is never changed.
 */
export function TableEditor({
  table,
  onChanged,
}: {
  table: Readonly<Record<string, unknown>>;
  onChanged: (table: { columns: string[]; rows: string[][] }) => void;
}) {
  const p = usePalette();
  // Copied once: a new `table` given later does not reset the grid.
  const [g] = useState(() => new TableGrid(table));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once per render so that every row draws the same number of cells.
  const width = g.width;
  const report = () => {
    onChanged(g.toMap());
  };
  const change = (act: () => void) => {
    act();
    // Runs after the act so that the caller receives the new shape, not the one before it.
    report();
    redraw();
  };
  const cell = (value: string, label: string, bold: boolean, onText: (t: string) => void, key: string) => (
    <InputBase
      key={key}
      defaultValue={value}
      inputProps={{ 'aria-label': label }}
      onChange={(e) => {
        // No redraw is needed here: the input is uncontrolled and already shows the typed text.
        onText(e.target.value);
        report();
      }}
      sx={{
        width: 130,
        flexShrink: 0,
        fontSize: 13,
        fontWeight: bold ? 700 : 400,
        border: `1px solid ${p.border}`,
        px: '6px',
        py: '2px',
      }}
    />
  );
  return (
    <Box data-table-editor>
      <Box sx={{ overflowX: 'auto', direction: 'rtl' }}>
        <Box sx={{ display: 'inline-flex', flexDirection: 'column', minWidth: '100%' }}>
          {g.cols.length > 0 && (
            <Box sx={{ display: 'flex' }}>
              {g.cols.map((c, i) =>
                cell(
                  c,
                  `رأس العمود ${String(i + 1)}`,
                  true,
                  (t) => {
                    g.setHeader(i, t);
                  },
                  `h${String(i)}`,
                ),
              )}
              <Box sx={{ width: 34, flexShrink: 0 }} />
            </Box>
          )}
          {g.rows.map((row, r) => {
            // The row's lasting key also serves as its React key, so when a row above is removed
            // the inputs below keep their own text instead of taking over a neighbour's.
            const key = g.keys[r] ?? r;
            return (
              <Box key={key} sx={{ display: 'flex', alignItems: 'center' }}>
                {Array.from({ length: width }, (_, i) =>
                  cell(
                    row[i] ?? '',
                    `الصف ${String(r + 1)} العمود ${String(i + 1)}`,
                    false,
                    (t) => {
                      // A short row is only drawn with empty cells; its missing cells enter the
                      // grid when one of them is typed in.
                      g.setCell(key, i, t);
                    },
                    `c${String(i)}`,
                  ),
                )}
                <IconButton
                  size="small"
                  aria-label={`احذف الصف ${String(r + 1)}`}
                  onClick={() => {
                    change(() => {
                      g.removeRow(key);
                    });
                  }}
                >
                  <RemoveCircleRounded sx={{ color: ACCENT.red, fontSize: 20 }} />
                </IconButton>
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
        <Button
          startIcon={<AddRounded />}
          onClick={() => {
            change(() => {
              g.addRow();
            });
          }}
        >
          صف
        </Button>
        <Button
          startIcon={<AddRounded />}
          onClick={() => {
            change(() => {
              g.addColumn();
            });
          }}
        >
          عمود
        </Button>
      </Box>
    </Box>
  );
}
