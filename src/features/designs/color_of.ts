/** A colour text of "#" and exactly six hexadecimal digits, as the opaque colour; anything else gives null. */
export function colorOf(text: unknown): string | null {
  return typeof text === 'string' && /^#[0-9A-Fa-f]{6}$/.test(text) ? text.toUpperCase() : null;
}
