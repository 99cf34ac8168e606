// Where the browser sizes a field to its text, a growing field reads no layout at all; elsewhere MUI's multiline
// field measures itself on each of its renders (a page of a hundred such fields lays itself out a hundred times).
const SIZES_ITSELF = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/**
 * The props of an `InputBase` or `TextField` that grows with its text, measuring nothing where it can; past
 * `maxRows` lines, when given, it scrolls.
 */
export function growing(
  minRows = 1,
  maxRows?: number,
): {
  props: { inputComponent: 'textarea' } | { multiline: true; minRows: number; maxRows?: number };
  style: Record<string, string>;
} {
  if (!SIZES_ITSELF) return { props: { multiline: true, minRows, ...(maxRows && { maxRows }) }, style: {} };
  return {
    props: { inputComponent: 'textarea' },
    style: {
      fieldSizing: 'content',
      resize: 'none',
      height: 'auto',
      minHeight: `${String(minRows * 1.5)}em`,
      // In lines of the field's own height, whatever its font.
      ...(maxRows ? { maxHeight: `${String(maxRows)}lh`, overflowY: 'auto' } : { overflow: 'hidden' }),
    },
  };
}
