/*
 * Builds the nested style object that draws a rich document inside the editor's root. The
 * selectors match data attributes on paragraphs (heading, block, alignment, indent), so a
 * paragraph changes its look when its attributes change. Colours come from the palette of the
 * given darkness, and the report format has its own heading sizes, spacing and quote colours. List
 * markers are drawn as ::before content and are not part of the text. A numbered paragraph that
 * does not follow another numbered one resets the counter, so each run of them starts at 1.
 */
import { C } from '#/kit/colors';
import { ACCENT, paletteFor } from '#/kit/palette';
import type { RichFormat } from '#/text/rich/rich_doc';
import { TEXT_VAR } from './quill_setup';

/**
 * Tried from left to right, ending in the generic family, so code stays monospaced where the named
 * fonts are absent.
 */
const MONO = '"Roboto Mono", "DejaVu Sans Mono", ui-monospace, monospace';
const BASE_FONT = '"Plex", "IBM Plex Sans Arabic", system-ui, sans-serif';
export const HEADING_BLUE = '#1739C9';

/** The editor's look for one format and darkness, as the styles of its root (the slots of the editor theme). */
export function richTheme(format: RichFormat, dark: boolean): Record<string, unknown> {
  const p = paletteFor(dark);
  const report = format === 'report';
  // Only a report's headings are blue; elsewhere they take the text colour and stand out by size
  // and weight.
  const headingColor = report ? C.deep(HEADING_BLUE) : p.text;
  const codeBg = p.card;
  // Indexed by level minus one: level 2 is 18px in a report and 19px elsewhere. Levels 5 and 6
  // share 15px, the size of body text, and differ from it by weight.
  const sizes = report ? [22, 18, 17, 16, 15, 15] : [22, 19, 17, 16, 15, 15];
  const above = [6, 4, 4, 4, 4, 4];
  const headings: Record<string, unknown> = {};
  // The attribute counts from 1 and the array from 0, hence i + 1: index 0 becomes
  // data-heading="1" at 22px with 6px above. Both arrays need an entry for each of the six levels;
  // a missing top margin would fall back to 4px.
  sizes.forEach((size, i) => {
    headings[`& p[data-heading="${String(i + 1)}"]`] = {
      fontSize: `${String(size)}px`,
      fontWeight: 700,
      lineHeight: 1.45,
      marginTop: `${String(above[i] ?? 4)}px`,
      marginBottom: '2px',
      color: headingColor,
    };
  });
  // Placed against the paragraph, which is position: relative, inside the 1.6em of padding that
  // list blocks get at their start. A width of 1.4em leaves 0.2em between marker and text, and the
  // inline-start inset puts it on the right in right-to-left text.
  const marker = {
    position: 'absolute',
    insetInlineStart: 0,
    width: '1.4em',
    textAlign: 'center',
  };
  // No direction here: the editor's dir="rtl" sets it.
  return {
    [TEXT_VAR]: p.text,
    fontFamily: BASE_FONT,
    fontSize: '15px',
    lineHeight: 1.65,
    color: p.text,
    outline: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    '& p': { margin: 0, marginBottom: report ? '8px' : '2px', textAlign: 'start', position: 'relative' },
    '& p[data-alignment="right"]': { textAlign: 'right' },
    '& p[data-alignment="center"]': { textAlign: 'center' },
    '& p[data-alignment="left"]': { textAlign: 'left' },
    '& p[data-alignment="justify"]': { textAlign: 'justify' },
    ...headings,
    '& p[data-block="ul"], & p[data-block="ol"], & p[data-block="cl"]': {
      marginBottom: '2px',
      paddingInlineStart: '1.6em',
    },
    '& p[data-block="ul"]::before': { ...marker, content: '"•"' },
    '& p[data-block="ol"]': { counterIncrement: 'rich-ol' },
    '& p[data-block="ol"]:first-of-type, & :not(p[data-block="ol"]) + p[data-block="ol"]': {
      counterReset: 'rich-ol',
    },
    '& p[data-block="ol"]::before': { ...marker, content: 'counter(rich-ol) "."' },
    '& p[data-block="cl"]::before': { ...marker, content: '"☐"' },
    '& p[data-block="cl"][data-checked="true"]::before': { content: '"☑"', color: ACCENT.blue },
    '& p[data-indent="1"]': { marginInlineStart: '1.5em' },
    '& p[data-indent="2"]': { marginInlineStart: '3em' },
    '& p[data-indent="3"]': { marginInlineStart: '4.5em' },
    '& p[data-indent="4"], & p[data-indent="5"], & p[data-indent="6"], & p[data-indent="7"], & p[data-indent="8"]':
      { marginInlineStart: '6em' },
    '& p[data-block="quote"]': {
      marginTop: '2px',
      marginBottom: '4px',
      paddingBlock: '1px',
      paddingInlineStart: '10px',
      borderInlineStart: `3px solid ${report ? ACCENT.orange : ACCENT.blue}`,
      background: report ? 'rgba(255, 200, 61, 0.12)' : dark ? '#1E2A52' : '#E8EEFF',
    },
    '& p[data-block="quote"] + p[data-block="quote"]': { marginTop: '-2px' },
    '& p[data-block="code"]': {
      fontFamily: MONO,
      fontSize: '13px',
      lineHeight: 1.45,
      direction: 'ltr',
      textAlign: 'start',
      background: codeBg,
      paddingInline: '10px',
      marginTop: '4px',
      marginBottom: '8px',
      borderRadius: '8px',
    },
    '& code': {
      fontFamily: MONO,
      fontSize: '13px',
      color: dark ? '#F08DB8' : '#B4246D',
      background: codeBg,
      borderRadius: '4px',
      paddingInline: '3px',
    },
    '& a': { color: ACCENT.blue, textDecoration: 'underline' },
    '& strong': { fontWeight: 700 },
    '& em': { fontStyle: 'italic' },
    '& u': { textDecoration: 'underline' },
    '& s': { textDecoration: 'line-through' },
    '& .rich-embed-xblock, & .rich-embed-xspan': { display: 'none' },
    '& .rich-embed-hr': { height: '18px', display: 'flex', alignItems: 'center' },
    '& .rich-embed-hr::after': { content: '""', flex: 1, height: '1px', background: p.border },
    '& .rich-embed-table, & .rich-embed-md, & .rich-embed-pagebreak': {
      marginBlock: '6px',
      userSelect: 'none',
    },
  };
}
