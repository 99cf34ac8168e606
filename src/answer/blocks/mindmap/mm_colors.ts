/**
 * Mixes two hex colours channel by channel; `blend` returns `from` unchanged when `rgb` can't read
 * either of them.
 */
function rgb(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})/i.exec(color);
  if (!m?.[1]) return null;
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `from` ("#RRGGBB") moved `share` (0 … 1) of the way toward `to`. */
export function blend(from: string, to: string, share: number): string {
  const a = rgb(from);
  const b = rgb(to);
  if (!a || !b) return from;
  // A quarter of the way from "#000000" to "#FFFFFF" is 63.75 a channel, rounded to 64: "#404040".
  const hex = a.map((c, i) =>
    Math.round(c + ((b[i] ?? c) - c) * share)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('').toUpperCase()}`;
}
