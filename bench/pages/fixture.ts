// Deterministic made-up records for the bench pages: mixed Arabic and Latin text, numbers and nesting.
const WORDS = [
  'الفصل',
  'الأول',
  'تقرير',
  'ملخص',
  'المحاضرة',
  'سؤال',
  'إجابة',
  'الطاقة',
  'الخلية',
  'معادلة',
  'chapter',
  'energy',
  'cell',
  'notes',
  'summary',
  'x²',
  '42',
  'DNA',
  '😀',
  'مرحباً',
];

/**
 * A 32-bit xorshift: the same seed gives the same sequence. Seed 0 becomes 1, because a zero state
 * would stay zero forever.
 */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shift makes the signed state unsigned, so the result is at least 0 and below 1, and an
    // index scaled from it stays inside its array.
    return (s >>> 0) / 0x1_0000_0000;
  };
}

export function sentence(next: () => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(WORDS[Math.floor(next() * WORDS.length)]!);
  return out.join(' ');
}

/**
 * Fields draw from `next` in written order, so adding or moving one changes every later value.
 */
export function record(next: () => number, id: number): Record<string, unknown> {
  return {
    id,
    title: sentence(next, 4),
    body: sentence(next, 12 + Math.floor(next() * 20)),
    score: Math.round(next() * 1e6) / 100,
    done: next() < 0.5,
    tags: [sentence(next, 1), sentence(next, 1)],
    owner: { id: `u${Math.floor(next() * 1e5)}`, name: sentence(next, 2), level: Math.floor(next() * 9) },
  };
}

/** Where the bench serves its JSON body. */
export const BODY_PATH = '/api/bench/body.json';

/** About `bytes` of JSON: {"items": [records]}. */
export function jsonBody(bytes: number): Uint8Array {
  const next = random(7);
  const items: unknown[] = [];
  // 12 is the length of `{"items":[]}`; each record then adds its UTF-8 bytes and a comma.
  let size = 12;
  while (size < bytes) {
    const r = record(next, items.length);
    size += Buffer.byteLength(JSON.stringify(r)) + 1;
    items.push(r);
  }
  return new TextEncoder().encode(JSON.stringify({ items }));
}
