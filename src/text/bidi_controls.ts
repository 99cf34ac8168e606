// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in a link's text they can make one
// address or name read as another, so links show their words without them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
