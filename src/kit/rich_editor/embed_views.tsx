/*
 * Draws the embeds inside the rich editor and starts their editing. `EmbedView` chooses by kind:
 * tables and raw markdown sit in an `EmbedCard` with buttons, while formulas, icons and page
 * breaks are drawn bare. The answer of a dialog or sheet travels as an `EmbedEdit` through `apply`
 * to `onReplace`, and the delete buttons call `onRemove` directly. The views keep no state of
 * their own, so a change shows once new props arrive.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { createElement, type ReactNode } from 'react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FunctionsRounded from '@mui/icons-material/FunctionsRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import ViewQuiltRounded from '@mui/icons-material/ViewQuiltRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { textOf } from '#/api/json_read';
import { Icon, iconFor } from '#/kit/icons';
import { MathTex } from '#/kit/math/math_text';
import { askRichText } from './ask_rich_text';
import { editedMath, editedRaw, type EmbedEdit } from './embed_edits';
import { MdPreview } from './md_preview';
import { tableTexts } from './table_texts';
import { editTable } from './table_sheet';
import { ACCENT, paletteFor } from '#/kit/palette';

/**
 * This is the icon component itself, not a string; `iconFor` is what looks one up by name.
 */
type IconName = SvgIconComponent;

/**
 * Allows blanks between the fence and the language and ignores case, so `~~~ Chart` counts as a
 * drawing.
 */
const DRAWINGS = /^(?:```|~~~)\s*(chart|mermaid|svg|mindmap|timeline|compare|steps|cards|infographic|quiz)/i;

/** The label and icon of a raw markdown piece, from its source alone. */
export function rawLabel(src: string): { label: string; icon: IconName } {
  const s = src.replace(/^\s+/, '');
  if (s.startsWith('|')) return { label: 'جدول', icon: TableChartRounded };
  if (s.startsWith('$$')) return { label: 'معادلة', icon: FunctionsRounded };
  if (s.startsWith('>')) return { label: 'تنبيه', icon: LightbulbRounded };
  // Has to come before the plain fence test below, which would label every drawing as code.
  if (DRAWINGS.test(s)) return { label: 'رسم', icon: CodeRounded };
  if (s.startsWith('```') || s.startsWith('~~~')) return { label: 'كود', icon: CodeRounded };
  return { label: 'عنصر', icon: ViewQuiltRounded };
}

/**
 * A read-only picture of the table, used as the body of its card. The header is left out when
 * there are no columns, and the whole table scrolls sideways rather than widening the editor.
 */
export function TablePreview({ table, dark }: { table: Readonly<Record<string, unknown>>; dark: boolean }) {
  const { columns, rows, width } = tableTexts(table);
  const p = paletteFor(dark);
  const cellSx = {
    border: `1px solid ${p.border}`,
    p: '4px 8px',
    fontSize: 13,
    minWidth: 40,
    textAlign: 'start',
  } as const;
  // Brings a row to exactly `width` cells, so that borders line up when rows differ in length:
  // with a width of 3, `['a']` becomes `['a', '', '']`, and a fourth cell would be cut.
  const line = (cells: string[]) => Array.from({ length: width }, (_, i) => cells[i] ?? '');
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%', color: p.text }}>
        {columns.length > 0 && (
          <thead>
            <tr>
              {line(columns).map((c, i) => (
                <Box
                  component="th"
                  key={i}
                  sx={{ ...cellSx, fontWeight: 700, background: dark ? '#1E2A52' : '#E8EEFF' }}
                >
                  {c}
                </Box>
              ))}
            </tr>
          </thead>
        )}
        <tbody>
          {rows.map((r, ri) => (
            <tr key={ri}>
              {line(r).map((c, i) => (
                <Box component="td" key={i} sx={cellSx}>
                  {c}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/**
 * The frame around block embeds: a title row with the buttons, then the content. It sets its own
 * right-to-left direction, so its layout does not depend on the text around it.
 */
function EmbedCard({
  icon,
  label,
  onEdit,
  onDelete,
  dark,
  children,
}: {
  icon: IconName;
  label: string;
  /** No edit button while the kind has no editor. */
  onEdit?: (() => void) | undefined;
  /**
   * Required, unlike `onEdit`, so that a card can be removed even when it offers no editor.
   */
  onDelete: () => void;
  dark: boolean;
  children: ReactNode;
}) {
  const p = paletteFor(dark);
  return (
    <Box
      data-embed-card={label}
      sx={{
        border: `1px solid ${p.border}`,
        borderRadius: '10px',
        p: '6px 10px 10px',
        background: p.page,
        direction: 'rtl',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: p.muted }}>
        <Icon icon={icon} size={16} />
        <Box sx={{ flex: 1, fontSize: 12 }}>{label}</Box>
        {onEdit && (
          <Tooltip title="تعديل">
            <IconButton size="small" aria-label="تعديل" onClick={onEdit}>
              <Icon icon={EditRounded} size={18} />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title="حذف">
          <IconButton size="small" aria-label="حذف" onClick={onDelete}>
            <Icon icon={DeleteRounded} size={18} color={ACCENT.red} />
          </IconButton>
        </Tooltip>
      </Box>
      {children}
    </Box>
  );
}

export interface EmbedViewProps {
  /**
   * Selects the view in `EmbedView`; a kind without a case there draws nothing.
   */
  kind: string;
  /**
   * Field types are not guaranteed, so text is read through `textOf` and `display` is compared
   * strictly with `true`.
   */
  data: Readonly<Record<string, unknown>>;
  dark: boolean;
  /** Removes this embed from the document. */
  onRemove: () => void;
  /** Replaces this embed by another one, or deletes it for `null`. */
  onReplace: (replacement: Record<string, unknown> | null) => void;
}

/**
 * Stops only `undefined`, the answer that means no change. `null` must get through because it
 * deletes the embed, so a plain truthiness test would lose deletions.
 */
function apply(edit: EmbedEdit, onReplace: EmbedViewProps['onReplace']): void {
  if (edit !== undefined) onReplace(edit);
}

/** The view of one embed inside the editor. */
export function EmbedView({ kind, data, dark, onRemove, onReplace }: EmbedViewProps): ReactNode {
  const p = paletteFor(dark);
  switch (kind) {
    case 'pagebreak':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: ACCENT.blue, direction: 'rtl' }}>
          <Box sx={{ flex: 1, height: '1px', background: ACCENT.blue }} />
          <Box sx={{ fontSize: 12, fontWeight: 600 }}>صفحة جديدة</Box>
          <Box sx={{ flex: 1, height: '1px', background: ACCENT.blue }} />
          <Tooltip title="إزالة الفاصل">
            <IconButton size="small" aria-label="إزالة الفاصل" onClick={onRemove} sx={{ color: ACCENT.blue }}>
              <Icon icon={CloseRounded} size={16} />
            </IconButton>
          </Tooltip>
        </Box>
      );
    case 'table':
      return (
        <EmbedCard
          icon={TableChartRounded}
          label="جدول"
          onEdit={() => {
            // The click handler returns at once; the replacement follows when the sheet's promise
            // resolves, and an `undefined` result leaves the table as it is.
            void editTable(data).then((edit) => {
              apply(edit, onReplace);
            });
          }}
          onDelete={onRemove}
          dark={dark}
        >
          <Box
            onClick={() => {
              // A tap on the preview opens the same sheet as the edit button. This area holds only
              // the table, so a click on the delete button above it does not open the sheet as
              // well.
              void editTable(data).then((edit) => {
                apply(edit, onReplace);
              });
            }}
          >
            <TablePreview table={data} dark={dark} />
          </Box>
        </EmbedCard>
      );
    // The preview is inert: links and controls inside it take neither clicks nor focus, and
    // editing goes through the card's button.
    case 'md': {
      const src = textOf(data.src);
      // Worked out from the source at each render, so a quote rewritten as a python fence changes
      // its label and icon too.
      const { label, icon } = rawLabel(src);
      return (
        <EmbedCard
          icon={icon}
          label={label}
          onEdit={() => {
            void askRichText(`تعديل ${label}`, src).then((answer) => {
              apply(editedRaw(answer), onReplace);
            });
          }}
          onDelete={onRemove}
          dark={dark}
        >
          <Box inert sx={{ pointerEvents: 'none', mt: '4px' }}>
            <MdPreview src={src} />
          </Box>
        </EmbedCard>
      );
    }
    // Display style needs exactly `true`, the same test as in `editedMath`, so the formula keeps
    // the style it is shown in when it is edited. If it can't be drawn, the source appears between
    // dollar signs.
    case 'math': {
      const tex = textOf(data.tex);
      const editMath = () => {
        // LaTeX is written left to right, so the field is forced that way inside the right-to-left
        // interface. Saving a blank answer deletes the formula.
        void askRichText('المعادلة (LaTeX)', tex, { ltr: true, lines: 3 }).then((answer) => {
          apply(editedMath(data, answer), onReplace);
        });
      };
      return (
        <span
          role="button"
          tabIndex={-1}
          aria-label="تعديل المعادلة"
          onClick={editMath}
          style={{ cursor: 'pointer' }}
        >
          <MathTex
            tex={tex}
            display={data.display === true}
            style={{ color: p.text, fontSize: 16 }}
            fallback={(t) => <span style={{ fontFamily: 'monospace' }}>{`$${t}$`}</span>}
          />
        </span>
      );
    }
    case 'icon': {
      const name = textOf(data.name);
      // An empty name skips the lookup. Without an icon a blue dot stands in, 14 pixels wide with
      // a margin of 2 on each side, which takes the same 18 pixels as an icon.
      const found = name === '' ? undefined : iconFor(name);
      return (
        <span style={{ display: 'inline-flex', marginInlineEnd: 4, verticalAlign: 'middle' }}>
          {found ? (
            createElement(found, { sx: { fontSize: 18, color: ACCENT.blue } })
          ) : (
            <span
              data-icon-unknown
              style={{
                display: 'inline-block',
                width: 14,
                height: 14,
                margin: 2,
                borderRadius: 7,
                background: ACCENT.blue,
              }}
            />
          )}
        </span>
      );
    }
    // Draws nothing instead of throwing, and leaves the embed's data alone.
    default:
      return null;
  }
}
