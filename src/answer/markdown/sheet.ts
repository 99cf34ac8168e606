/*
 * Builds the nested style object for the body of a drawn answer and keeps one per theme. A call to
 * `markdownSheet` looks its flag up in `sheets` and reaches `build` only when that theme has no
 * sheet yet. The selectors hang on element names and on data attributes such as `data-task`,
 * `data-md-table` and `data-notes`, which the renderer sets; renaming one there drops its style
 * here with no type error. Sides are mostly logical (inline start and end), so they follow the
 * `dir` of the element.
 */
import type { CSSObject } from '@mui/material/styles';
import { C } from '#/kit/colors';
import { ACCENT, paletteFor } from '#/kit/palette';

// The first family covers Arabic letters alone (src/kit/fonts/code_arabic.css), joined as prose joins them.
const MONO = '"Plex Code Arabic", ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

/**
 * The last two hex digits of `highlight` are its opacity: 0x66 is 102 of 255, or 40 %, so the
 * ground behind the marked words shows through.
 */
export const MD_COLORS = {
  /** Icons and list bullets. */
  accent: ACCENT.blue,
  code: '#B4246D',
  highlight: '#FFC83D66',
} as const;

export { MONO };

/**
 * Emotion searches a selector for this exact comment and then holds back its warning about
 * child-position selectors. CSS skips it as a comment, so the match is unchanged; reworded, it
 * would no longer silence anything.
 */
const NO_SSR =
  ' /* emotion-disable-server-rendering-unsafe-selector-warning-please-do-not-use-this-the-warning-exists-for-a-reason */';

/**
 * Holds at most two entries, one for `false` and one for `true`. Callers share the stored object,
 * so changing it in place would change it for all of them.
 */
const sheets = new Map<boolean, CSSObject>();

// Directions are set by dir attributes, never here: the right-to-left style pass would mirror them.
// Margins collapse between blocks; the first and last block of a body keep none, so the body hugs its content.
function build(dark: boolean): CSSObject {
  const p = paletteFor(dark);
  const cellBg = dark ? p.page : '#FFFFFF';
  // `above` is the top margin in pixels: `heading(16.5, 6)` gives "6px 0 4px". After a paragraph
  // with 8px below it the two margins collapse to 8px, not 14px.
  const heading = (fontSize: number, above: number): CSSObject => ({
    fontSize,
    fontWeight: 700,
    lineHeight: 1.5,
    color: p.text,
    margin: `${String(above)}px 0 4px`,
  });
  // Specificity settles most overlaps: `& > :first-child` outweighs the margin of `& p` wherever
  // it stands. `& th` weighs the same as `& th, & td`, so it has to come later for its middle
  // alignment to hold.
  return {
    fontSize: 15,
    lineHeight: 1.65,
    color: p.text,
    minWidth: 0,
    overflowWrap: 'anywhere',
    // No server rendering here, where these selectors would misfire.
    [`& > :first-child${NO_SSR}`]: { marginTop: 0 },
    [`& > :last-child${NO_SSR}`]: { marginBottom: 0 },
    '& p': { margin: '0 0 8px' },
    '& h1': heading(21, 8),
    '& h2': heading(18.5, 8),
    '& h3': heading(16.5, 6),
    '& h4, & h5, & h6': { margin: '6px 0 4px', fontWeight: 700 },
    '& strong': { fontWeight: 700, color: p.text },
    '& code': {
      fontFamily: MONO,
      fontSize: 13,
      color: C.deep(MD_COLORS.code),
      background: p.card,
      borderRadius: 4,
      padding: '1px 4px',
      unicodeBidi: 'isolate',
    },
    '& pre': {
      fontFamily: MONO,
      fontSize: 13,
      textAlign: 'start',
      overflowX: 'auto',
      background: p.card,
      borderRadius: 10,
      padding: 10,
      margin: '0 0 8px',
      '& code': { background: 'none', padding: 0, color: 'inherit' },
    },
    '& blockquote': {
      background: p.tint,
      borderRadius: 10,
      borderInlineStart: `3px solid ${ACCENT.blue}`,
      padding: 10,
      margin: '0 0 8px',
      [`& > :last-child${NO_SSR}`]: { marginBottom: 0 },
    },
    '& ul, & ol': { margin: '0 0 8px', paddingInlineStart: 22 },
    '& li': { fontSize: 15, lineHeight: 1.65 },
    '& li::marker': { color: ACCENT.blue },
    '& li > p': { margin: '0 0 4px' },
    '& li > ul, & li > ol': { margin: 0 },
    '& li[data-task]': { listStyle: 'none', marginInlineStart: -20 },
    '& li[data-task] > input': { margin: 0, marginInlineEnd: 6, verticalAlign: 'middle' },
    '& hr': { border: 'none', borderTop: `1px solid ${p.border}`, margin: '10px 0' },
    '& a': { color: dark ? ACCENT.blueOnDark : ACCENT.blue },
    '& img': { maxWidth: '100%', borderRadius: 10 },
    '& [data-md-table]': { overflowX: 'auto', margin: '0 0 8px', maxWidth: '100%' },
    '& table': {
      borderCollapse: 'separate',
      borderSpacing: 0,
      border: `1px solid ${p.border}`,
      borderRadius: 10,
      overflow: 'hidden',
      fontSize: 13.5,
    },
    '& th, & td': {
      background: cellBg,
      padding: '6px 8px',
      borderInlineStart: `1px solid ${p.border}`,
      borderTop: `1px solid ${p.border}`,
      lineHeight: 1.45,
      verticalAlign: 'top',
    },
    '& th': { fontWeight: 700, textAlign: 'center', verticalAlign: 'middle' },
    '& tr > :first-of-type': { borderInlineStart: 'none' },
    '& thead tr:first-of-type > *, & table > tr:first-of-type > *': { borderTop: 'none' },
    '& mark': { background: MD_COLORS.highlight, color: 'inherit', borderRadius: 3 },
    '& sup[data-note]': { fontSize: '0.75em', color: ACCENT.blue, paddingInline: 1 },
    '& ol[data-notes]': {
      fontSize: 13,
      color: p.muted,
      borderTop: `1px solid ${p.border}`,
      paddingTop: 6,
      marginTop: 8,
    },
    '& ol[data-notes] li': { fontSize: 13, lineHeight: 1.5 },
  };
}

/** The style sheet of a markdown body in one theme. */
export function markdownSheet(dark: boolean): CSSObject {
  let sheet = sheets.get(dark);
  if (!sheet) {
    sheet = build(dark);
    sheets.set(dark, sheet);
  }
  return sheet;
}
