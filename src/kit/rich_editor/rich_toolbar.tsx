/*
 * Draws the formatting strip of a rich-text screen and turns taps into edits of the hub's active
 * document. The toolbar subscribes to the hub through a string key and redraws when that key
 * changes; it then reads the document's style at the selection to decide which tools look pressed.
 * One piece of state, the open panel, chooses between the main strip and a set of options that
 * replaces it. Edits go through the helpers of toolbar_rules, except for the formula, which first
 * asks for its text and then writes to the controller itself. Pressing a control must leave the
 * editor's focus and selection alone, so the controls cancel the mouse-down default.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import FormatAlignCenterRounded from '@mui/icons-material/FormatAlignCenterRounded';
import FormatAlignJustifyRounded from '@mui/icons-material/FormatAlignJustifyRounded';
import FormatAlignLeftRounded from '@mui/icons-material/FormatAlignLeftRounded';
import FormatAlignRightRounded from '@mui/icons-material/FormatAlignRightRounded';
import FormatBoldRounded from '@mui/icons-material/FormatBoldRounded';
import FormatClearRounded from '@mui/icons-material/FormatClearRounded';
import FormatColorTextRounded from '@mui/icons-material/FormatColorTextRounded';
import FormatItalicRounded from '@mui/icons-material/FormatItalicRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import FormatStrikethroughRounded from '@mui/icons-material/FormatStrikethroughRounded';
import FormatUnderlinedRounded from '@mui/icons-material/FormatUnderlinedRounded';
import FunctionsRounded from '@mui/icons-material/FunctionsRounded';
import HighlightRounded from '@mui/icons-material/HighlightRounded';
import HorizontalRuleRounded from '@mui/icons-material/HorizontalRuleRounded';
import InsertPageBreakRounded from '@mui/icons-material/InsertPageBreakRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { textOf } from '#/api/json_read';
import { Icon } from '#/kit/icons';
import { ACCENT, paletteFor } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { useKeyboard } from '#/kit/widgets/insets';
import { embedMap, RichFeatures, spanEmbed, type RichDoc } from '#/text/rich/rich_doc';
import { askRichText } from './ask_rich_text';
import { cssColor } from './quill_setup';
import type { RichHub } from './rich_hub';
import { stableKey } from './embed_registry';
import {
  clearFormats,
  fmt,
  headingChip,
  headingLabel,
  insertBlock,
  MAX_SIZE,
  MD_TABLE,
  MD_TIP,
  mdEmbed,
  MIN_SIZE,
  newTable,
  setBlock,
  setHeading,
  sizeOf,
  stepSize,
  SWATCHES,
  toggle,
  toggleHighlight,
} from './toolbar_rules';

/**
 * An extra tile that a screen adds at the end of the insert panel. The label doubles as the React
 * key, so two inserts of one toolbar must not share it.
 */
export interface RichInsert {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}

/**
 * Without an active document the toolbar renders nothing, unless keepVisible asks for the strip
 * with its hint.
 */
export interface RichToolbarProps {
  hub: RichHub;
  inserts?: readonly RichInsert[];
  keepVisible?: boolean;
}

/**
 * The empty string stands for the main strip. The other values name the panel shown in its place
 * until the back arrow, or an action that closes it, sets the empty string again.
 */
type Panel = '' | 'style' | 'color' | 'align' | 'font' | 'insert';

// The toolbar is part of the text field for taps: pressing it never takes the focus from the editor.
const keepFocus = (e: SyntheticEvent) => {
  // Moving the focus is the default action of mousedown. Cancelling it keeps the selection the
  // tool is about to format, and the click still fires.
  e.preventDefault();
};

/**
 * memo compares the props, so a tool is skipped when its icon, label, state and handler are the
 * same as before. That works only with a handler that lasts between renders: pass one made by tap,
 * since an inline arrow differs each time. The span around the button gives the tooltip something
 * to listen on, because a disabled button fires no pointer events.
 */
const Tool = memo(function Tool({
  icon,
  label,
  onTap,
  selected = false,
  disabled = false,
}: {
  icon: SvgIconComponent;
  label: string;
  /**
   * A tool without a handler is drawn disabled, whatever the disabled prop says.
   */
  onTap?: (() => void) | undefined;
  selected?: boolean;
  disabled?: boolean;
}) {
  const dark = useDark();
  const p = paletteFor(dark);
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          size="small"
          aria-label={label}
          aria-pressed={selected}
          disabled={disabled || !onTap}
          onMouseDown={keepFocus}
          onPointerDown={keepFocus}
          onClick={onTap}
          sx={{
            borderRadius: '8px',
            color: selected ? ACCENT.blue : p.text,
            background: selected ? p.tint : 'transparent',
          }}
        >
          <Icon icon={icon} size={21} />
        </IconButton>
      </span>
    </Tooltip>
  );
});

/**
 * Not memoized, so its callers pass plain arrows and it is redrawn with the toolbar. The size and
 * font props let a chip preview what it applies: a heading chip is larger for a higher heading,
 * and a font chip is written in its own typeface.
 */
function Chip({
  label,
  selected,
  onTap,
  size = 13,
  font,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  size?: number;
  font?: string;
}) {
  const p = paletteFor(useDark());
  return (
    <ButtonBase
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: '10px',
        height: 32,
        borderRadius: '16px',
        fontSize: size,
        fontFamily: font,
        whiteSpace: 'nowrap',
        border: `1px solid ${selected ? ACCENT.blue : p.border}`,
        color: selected ? ACCENT.blue : p.text,
        background: selected ? p.tint : 'transparent',
      }}
    >
      {label}
    </ButtonBase>
  );
}

function Separator() {
  const p = paletteFor(useDark());
  return <Box sx={{ width: '1px', height: 24, background: p.border, mx: '4px', flexShrink: 0 }} />;
}

/**
 * Like Chip, a tile is redrawn with the toolbar and takes a plain arrow as its handler.
 */
function Tile({ icon, label, onTap }: { icon: SvgIconComponent; label: string; onTap: () => void }) {
  const p = paletteFor(useDark());
  return (
    <ButtonBase
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
      onClick={onTap}
      aria-label={label}
      sx={{
        flexDirection: 'column',
        px: '8px',
        minWidth: 52,
        height: 44,
        borderRadius: '8px',
        color: p.text,
        flexShrink: 0,
      }}
    >
      <Icon icon={icon} size={20} />
      <Box component="span" sx={{ fontSize: 10.5, lineHeight: 1.2 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * Value stored in the document, label and icon, in the order the buttons appear.
 */
const ALIGNMENTS: readonly [string, string, SvgIconComponent][] = [
  ['right', 'يمين', FormatAlignRightRounded],
  ['center', 'وسط', FormatAlignCenterRounded],
  ['left', 'يسار', FormatAlignLeftRounded],
  ['justify', 'ضبط', FormatAlignJustifyRounded],
];

/**
 * Has no entry for "right": the lookup falls back to the right-aligned icon, which then serves
 * both that value and a paragraph with no alignment set.
 */
const ALIGN_ICONS: Record<string, SvgIconComponent> = {
  center: FormatAlignCenterRounded,
  left: FormatAlignLeftRounded,
  justify: FormatAlignJustifyRounded,
};

/**
 * Gives each tool of a render, in render order, one lasting function that runs what the latest render gave it: a
 * tool whose look did not change is then not drawn again at each keystroke, and a tap still acts on the document
 * of the moment.
 */
class LatestTaps {
  /**
   * Overwritten at each render, slot by slot, with closures over that render's document and style.
   */
  readonly #latest: (() => void)[] = [];
  /**
   * Filled once per slot and then reused; these are the functions the memoized tools compare.
   */
  readonly #lasting: (() => void)[] = [];
  #next = 0;

  /** Starts a render's count again. */
  begin(): this {
    // Has to run before the first call of a render. Without it the slots would keep growing, each
    // tool would get a new function each time, and memo would have no effect.
    this.#next = 0;
    return this;
  }

  /**
   * The slot is the position of the call within the render. In the main strip, undo takes slot 0
   * and redo slot 1; in the style panel, slot 0 belongs to the back arrow. When an optional tool
   * drops out, the later ones move down a slot, receive another lasting function and are redrawn
   * with it.
   */
  of(fn: () => void): () => void {
    const i = this.#next++;
    this.#latest[i] = fn;
    // The lookup in #latest happens at the tap, not here, so a tool that was skipped by memo still
    // runs the newest closure of its slot.
    return (this.#lasting[i] ??= () => {
      this.#latest[i]?.();
    });
  }
}

/**
 * What the strip draws from the hub: a keystroke that changes none of it (most do not) leaves the toolbar as it is,
 * so typing in a long document pays for no toolbar.
 */
function drawnKey(hub: RichHub): string {
  const doc = hub.active;
  // The fonts are part of the key even with no document, so a font list that arrives early still
  // changes it.
  if (!doc) return `none ${stableKey(hub.fonts)}`;
  // The host's answer wins, and ?? lets false through: a host that says false disables undo even
  // if the document has history. The document is asked only when there is no host function or it
  // returns undefined.
  const undo = hub.canUndo?.() ?? doc.controller.canUndo;
  const redo = hub.canRedo?.() ?? doc.controller.canRedo;
  // React compares snapshots with Object.is, so a string with equal content counts as no change,
  // while a new object on each call would count as a change. Whatever else the strip comes to draw
  // from the hub has to be added here, or it will stay stale until something else causes a render.
  return `${stableKey(doc)} ${stableKey(hub.fonts)} ${String(undo)} ${String(redo)} ${JSON.stringify(doc.controller.styleAt())}`;
}

/** The one formatting strip of a rich-text screen, acting on the hub's active document. */
export function RichToolbar({ hub, inserts = [], keepVisible = false }: RichToolbarProps) {
  // The returned key is dropped on purpose: it serves to trigger the render, and the code below
  // reads the hub directly. The function that listen returns is what React calls to unsubscribe.
  useSyncExternalStore(
    (fn) => hub.listen(fn),
    () => drawnKey(hub),
  );
  // Kept while the component stays mounted, so an open panel survives a change of the active
  // document and also a spell with none.
  const [panel, setPanel] = useState<Panel>('');
  // The initializer runs once per mounted toolbar. An instance built anew in each render would
  // lose the lasting functions.
  const [taps] = useState(() => new LatestTaps());
  const latest = taps.begin();
  const tap = (fn: () => void) => latest.of(fn);
  const dark = useDark();
  const p = paletteFor(dark);
  // Becomes the strip's bottom margin.
  const { inset } = useKeyboard();
  const doc = hub.active;
  // Shared by the hint and the tools, so both have the same 48px height. Tools that do not fit are
  // reached by scrolling sideways, and the mouse-down handler also covers the gaps between them.
  const frame = (children: ReactNode) => (
    <Box
      data-rich-toolbar
      onMouseDown={keepFocus}
      sx={{
        flexShrink: 0,
        height: 48,
        borderTop: `1px solid ${p.border}`,
        background: p.page,
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        px: '6px',
        overflowX: 'auto',
        overflowY: 'hidden',
        marginBottom: `${String(inset)}px`,
      }}
    >
      {children}
    </Box>
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order in each
  // render, with a document or without.
  if (!doc) {
    if (!keepVisible) return null;
    return frame(
      <Box sx={{ flex: 1, textAlign: 'center', fontSize: 12.5, color: p.muted }}>اضغط على النص لتنسيقه</Box>,
    );
  }
  // The document's format decides which optional tools appear, such as strike, highlight,
  // checklist and alignment.
  const f = RichFeatures[doc.format];
  // A key that is undefined here means the format is not set at the selection; the tools and the
  // "automatic" chips test for that.
  const style = doc.controller.styleAt();
  const report = doc.format === 'report';
  // mainStrip and panelItems are called as plain functions, not rendered as components, so their
  // taps are counted within this render, right after begin. The back arrow takes its slot after
  // those of the panel.
  const body = panel === '' ? mainStrip() : panelItems(panel);
  return frame(
    panel === '' ? (
      body
    ) : (
      <>
        <Tool icon={ArrowForwardRounded} label="رجوع" onTap={tap(() => setPanel(''))} />
        <Separator />
        {body}
      </>
    ),
  );

  // Follows the same order of precedence as drawnKey; the two must agree, or a button could keep
  // an outdated enabled state. hub.undo and hub.redo are looked up at the tap, so a host may set
  // them after the strip was drawn.
  function historyTools(d: RichDoc) {
    const canUndo = hub.canUndo?.() ?? d.controller.canUndo;
    const canRedo = hub.canRedo?.() ?? d.controller.canRedo;
    return (
      <>
        <Tool
          icon={UndoRounded}
          label="تراجع"
          disabled={!canUndo}
          onTap={tap(() => (hub.undo ?? (() => d.controller.undo()))())}
        />
        <Tool
          icon={RedoRounded}
          label="إعادة"
          disabled={!canRedo}
          onTap={tap(() => (hub.redo ?? (() => d.controller.redo()))())}
        />
      </>
    );
  }

  function mainStrip() {
    if (!doc) return null;
    // Function declarations are hoisted, so the compiler does not carry the null check into them.
    // The constant gives the closures below a document that cannot be null.
    const d = doc;
    // Opaque black counts as the automatic colour, so its bar is drawn in the theme's text colour
    // and stays visible on a dark page. A missing colour gets the same bar.
    const fg = typeof style.fg === 'number' && style.fg !== 0xff000000 ? cssColor(style.fg) : p.text;
    // Empty when no alignment is set; the button then shows the right-aligned icon but is not
    // marked as selected.
    const align = typeof style.alignment === 'string' ? style.alignment : '';
    return (
      <>
        {historyTools(d)}
        <Separator />
        <ButtonBase
          onMouseDown={keepFocus}
          onPointerDown={keepFocus}
          onClick={() => setPanel('style')}
          aria-label="نمط الفقرة"
          sx={{
            flexShrink: 0,
            px: '8px',
            height: 34,
            borderRadius: '8px',
            fontSize: 13,
            color: style.heading !== undefined ? ACCENT.blue : p.text,
            background: style.heading !== undefined ? p.tint : 'transparent',
          }}
        >
          {headingLabel(d.format, style.heading)}
          <Icon icon={ArrowDropDownRounded} size={18} />
        </ButtonBase>
        <Tool
          icon={FormatBoldRounded}
          label="عريض"
          selected={style.b === true}
          onTap={tap(() => toggle(hub, d, 'b'))}
        />
        <Tool
          icon={FormatItalicRounded}
          label="مائل"
          selected={style.i === true}
          onTap={tap(() => toggle(hub, d, 'i'))}
        />
        <Tool
          icon={FormatUnderlinedRounded}
          label="تسطير"
          selected={style.u === true}
          onTap={tap(() => toggle(hub, d, 'u'))}
        />
        {f.strike && (
          <Tool
            icon={FormatStrikethroughRounded}
            label="يتوسطه خط"
            selected={style.s === true}
            onTap={tap(() => toggle(hub, d, 's'))}
          />
        )}
        {f.highlight && (
          <Tool
            icon={HighlightRounded}
            label="تظليل"
            selected={style.bg !== undefined}
            onTap={tap(() => toggleHighlight(hub, d))}
          />
        )}
        {f.color && (
          <Tooltip title="لون النص">
            <ButtonBase
              aria-label="لون النص"
              onMouseDown={keepFocus}
              onPointerDown={keepFocus}
              onClick={() => setPanel('color')}
              sx={{
                flexDirection: 'column',
                width: 36,
                height: 36,
                borderRadius: '8px',
                color: p.text,
                flexShrink: 0,
              }}
            >
              <Icon icon={FormatColorTextRounded} size={19} />
              <Box sx={{ width: 18, height: 3, borderRadius: '2px', background: fg }} />
            </ButtonBase>
          </Tooltip>
        )}
        {f.fontAndSize && (
          <Tool
            icon={FormatSizeRounded}
            label="الخط والحجم"
            selected={style.font !== undefined || style.size !== undefined}
            onTap={tap(() => setPanel('font'))}
          />
        )}
        <Separator />
        <Tool
          icon={FormatListBulletedRounded}
          label="نقاط"
          selected={style.block === 'ul'}
          onTap={tap(() => setBlock(hub, d, 'ul'))}
        />
        <Tool
          icon={FormatListNumberedRounded}
          label="ترقيم"
          selected={style.block === 'ol'}
          onTap={tap(() => setBlock(hub, d, 'ol'))}
        />
        {f.checklist && (
          <Tool
            icon={ChecklistRounded}
            label="قائمة مهام"
            selected={style.block === 'cl'}
            onTap={tap(() => setBlock(hub, d, 'cl'))}
          />
        )}
        <Tool
          icon={report ? WarningAmberRounded : FormatQuoteRounded}
          label={report ? 'ملاحظة مهمة' : 'اقتباس'}
          selected={style.block === 'quote'}
          onTap={tap(() => setBlock(hub, d, 'quote'))}
        />
        {f.alignment && (
          <Tool
            icon={ALIGN_ICONS[align] ?? FormatAlignRightRounded}
            label="المحاذاة"
            selected={align !== ''}
            onTap={tap(() => setPanel('align'))}
          />
        )}
        <Separator />
        <Tool icon={FormatClearRounded} label="مسح التنسيق" onTap={tap(() => clearFormats(hub, d))} />
        <Tool icon={AddRounded} label="إدراج" onTap={tap(() => setPanel('insert'))} />
      </>
    );
  }

  // Returns the options of one panel, without the back arrow, which the caller puts in front.
  // Tools in here take their handlers from tap, chips and tiles use plain arrows.
  function panelItems(which: Panel) {
    if (!doc) return null;
    const d = doc;
    switch (which) {
      case 'style':
        // Level 0 stands for plain text. The chips shrink as the level goes up: 17 - level gives
        // 16px for level 1 and 14px for level 3.
        return (
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <Chip
              label="نص عادي"
              selected={style.heading === undefined}
              onTap={() => setHeading(hub, d, 0)}
            />
            {f.headings.map((level) => (
              <Chip
                key={level}
                label={headingChip(d.format, level)}
                size={17 - level}
                selected={style.heading === level}
                onTap={() => setHeading(hub, d, level)}
              />
            ))}
          </Box>
        );
      case 'color':
        // Passing null takes the colour off, which is what the automatic chip does. A swatch is
        // labelled by its colour without the top byte: 0xff00ff00 is masked to 0x00ff00, printed
        // as "ff00", padded to six digits and shown as #00FF00. The black swatch is filled with
        // the text colour, as black text is.
        return (
          <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
            <Chip label="تلقائي" selected={style.fg === undefined} onTap={() => fmt(hub, d, 'fg', null)} />
            {SWATCHES.map((c) => (
              <ButtonBase
                key={c}
                aria-label={`#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
                aria-pressed={style.fg === c}
                onMouseDown={keepFocus}
                onPointerDown={keepFocus}
                onClick={() => fmt(hub, d, 'fg', c)}
                sx={{
                  width: 28,
                  height: 28,
                  flexShrink: 0,
                  borderRadius: '50%',
                  background: c === 0xff000000 ? p.text : cssColor(c),
                  border: style.fg === c ? `3px solid ${ACCENT.blue}` : `1px solid ${p.border}`,
                }}
              />
            ))}
          </Box>
        );
      case 'align': {
        const a = style.alignment;
        // Tapping the current alignment removes it: with "center" set, "center" sends null, while
        // "left" sends "left".
        const set = (v: string) => fmt(hub, d, 'alignment', a === v ? null : v);
        return (
          <>
            {ALIGNMENTS.map(([value, label, icon]) => (
              <Tool
                key={value}
                icon={icon}
                label={label}
                selected={a === value}
                onTap={tap(() => set(value))}
              />
            ))}
            <Chip label="تلقائي" selected={a === undefined} onTap={() => fmt(hub, d, 'alignment', null)} />
          </>
        );
      }
      case 'font': {
        // Shown between the two step buttons and compared with the limits, so the smaller button
        // is disabled at MIN_SIZE and the larger one at MAX_SIZE.
        const size = sizeOf(style);
        return (
          <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
            <Tool
              icon={RemoveRounded}
              label="أصغر"
              disabled={size <= MIN_SIZE}
              onTap={tap(() => stepSize(hub, d, -1))}
            />
            <Box sx={{ fontWeight: 700, fontSize: 14, minWidth: 22, textAlign: 'center', color: p.text }}>
              {size}
            </Box>
            <Tool
              icon={AddRounded}
              label="أكبر"
              disabled={size >= MAX_SIZE}
              onTap={tap(() => stepSize(hub, d, 1))}
            />
            <Separator />
            <Chip
              label="خط التصميم"
              selected={style.font === undefined}
              onTap={() => fmt(hub, d, 'font', null)}
            />
            {hub.fonts.map((font) => {
              // The family is at once the React key, the value stored in the document and the
              // label when the entry has none. It is quoted in the CSS list because a name may
              // hold spaces, as "Noto Naskh Arabic" does.
              const family = textOf(font.family);
              return (
                <Chip
                  key={family}
                  label={textOf(font.label) || family}
                  font={`"${family}", "Plex"`}
                  selected={style.font === family}
                  onTap={() => fmt(hub, d, 'font', family)}
                />
              );
            })}
          </Box>
        );
      }
      case 'insert':
        // The table tile is common to both kinds of document. A report adds the page break; other
        // formats add the rule, the tip, the formula and the code block. The host's own inserts
        // come last.
        return (
          <>
            <Tile
              icon={TableChartRounded}
              label="جدول"
              onTap={() => {
                // A report gets a table embed of its own, other formats a markdown embed holding a
                // table.
                insertBlock(hub, d, report ? newTable() : mdEmbed(MD_TABLE));
                setPanel('');
              }}
            />
            {report && (
              <Tile
                icon={InsertPageBreakRounded}
                label="فاصل صفحة"
                onTap={() => {
                  insertBlock(hub, d, embedMap({ type: 'pagebreak', inline: false, data: {} }));
                  setPanel('');
                }}
              />
            )}
            {!report && (
              <>
                <Tile
                  icon={HorizontalRuleRounded}
                  label="خط فاصل"
                  onTap={() => {
                    insertBlock(hub, d, embedMap({ type: 'hr', inline: false, data: {} }));
                    setPanel('');
                  }}
                />
                <Tile
                  icon={LightbulbRounded}
                  label="تنبيه"
                  onTap={() => {
                    insertBlock(hub, d, mdEmbed(MD_TIP));
                    setPanel('');
                  }}
                />
                <Tile icon={FunctionsRounded} label="معادلة" onTap={() => void insertFormula(d)} />
                <Tile icon={CodeRounded} label="كود" onTap={() => setBlock(hub, d, 'code')} />
              </>
            )}
            {inserts.map((item) => (
              <Tile
                key={item.label}
                icon={item.icon}
                label={item.label}
                onTap={() => {
                  // The panel is closed before the host's action runs, so whatever that action
                  // opens or throws, the strip is already back to its main tools.
                  setPanel('');
                  item.onTap();
                }}
              />
            ))}
          </>
        );
      // Reached for the empty string alone, which the caller handles by drawing the main strip
      // instead.
      default:
        return null;
    }
  }

  // Asks for the LaTeX source and puts it in as an inline math embed. The document is passed in,
  // so the formula goes to the one that was active at the tap even if the hub has moved on
  // meanwhile.
  async function insertFormula(d: RichDoc) {
    // Read before the dialog opens, since the dialog has a field of its own and the editor may
    // lose its selection while it is up.
    const sel = d.controller.selection;
    const answer = await askRichText('المعادلة (LaTeX)', 'x^2', { ltr: true, lines: 3 });
    // A dismissed dialog and an answer of blanks both end as the empty string, and then nothing is
    // inserted.
    const tex = answer?.trim() ?? '';
    // The screen may have closed during the wait, so the controller is checked again before it is
    // written to.
    if (tex === '' || d.controller.disposed) return;
    // With no selection the formula goes to the start of the document and replaces nothing.
    const at = sel?.index ?? 0;
    // With a selection at index 5 and length 2, those two positions give way to the embed. The
    // embed takes one position, so the last argument is 6, the place just after it.
    d.controller.replace(at, sel?.length ?? 0, embedMap(spanEmbed('math', { tex, display: false })), at + 1);
    // Tells the screen through onChanged and then the hub's listeners; on a disposed hub it does
    // nothing.
    hub.changed();
    setPanel('');
  }
}
