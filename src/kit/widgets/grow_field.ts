// Where the browser sizes a field to its text, a growing field reads no layout at all; elsewhere MUI's multiline
// field measures itself on each of its renders (a page of a hundred such fields lays itself out a hundred times).
const SIZES_ITSELF = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/** The props of an `InputBase` or `TextField` that grows with its text, measuring nothing where it can. */
export function growing(minRows = 1): {
  props: { inputComponent: 'textarea' } | { multiline: true; minRows: number };
  style: Record<string, string>;
} {
  return SIZES_ITSELF
    ? {
        props: { inputComponent: 'textarea' },
        style: {
          fieldSizing: 'content',
          resize: 'none',
          height: 'auto',
          minHeight: `${String(minRows * 1.5)}em`,
          overflow: 'hidden',
        },
      }
    : { props: { multiline: true, minRows }, style: {} };
}
