/**
 * A colour read from a design's text: with every "#" taken out it must be exactly six hexadecimal digits; the
 * opaque colour as "#RRGGBB", anything else null.
 */
export function colorOf(text: unknown): string | null {
  const digits = (typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '').replaceAll(
    '#',
    '',
  );
  return /^[0-9A-Fa-f]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : null;
}
