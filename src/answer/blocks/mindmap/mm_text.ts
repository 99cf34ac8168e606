import { useEffect, useState } from 'react';
import { fontFamily } from '#/kit/theme';

/** The three faces the drawing uses, as canvas fonts. */
export const MM_FONTS = {
  root: `700 13px ${fontFamily}`,
  branch: `700 13px ${fontFamily}`,
  deep: `500 12px ${fontFamily}`,
  count: `800 10.5px ${fontFamily}`,
} as const;

let ready = false;
let waiting: Promise<void> | null = null;

// Loads the faces the drawing measures with; widths taken before they arrive would wrap differently later.
function loadFonts(): Promise<void> {
  waiting ??= Promise.all(Object.values(MM_FONTS).map((f) => document.fonts.load(f, 'أب')))
    .then(() => document.fonts.ready)
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      ready = true;
      measured.clear();
    });
  return waiting;
}

/** True once the drawing's fonts have loaded (or failed to); re-renders then. */
export function useFontsReady(): boolean {
  const [now, setNow] = useState(ready);
  useEffect(() => {
    if (now) return;
    let live = true;
    void loadFonts().then(() => {
      if (live) setNow(true);
    });
    return () => {
      live = false;
    };
  }, [now]);
  return now;
}

let pen: CanvasRenderingContext2D | null = null;

function width(text: string, font: string): number {
  pen ??= document.createElement('canvas').getContext('2d');
  if (!pen) return text.length * 7;
  pen.font = font;
  return pen.measureText(text).width;
}

const measured = new Map<string, readonly string[]>();
const ELLIPSIS = '…';

// The longest head of `text` that fits, with an ellipsis.
function cut(text: string, font: string, max: number): string {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (width(text.slice(0, mid).trimEnd() + ELLIPSIS, font) <= max) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo).trimEnd() + ELLIPSIS;
}

/** `text` broken at spaces into at most `lines` lines of `max` px, the last one cut with an ellipsis. */
export function fitLines(text: string, font: string, max: number, lines = 2): readonly string[] {
  const key = `${font}|${String(max)}|${String(lines)}|${text}`;
  const known = measured.get(key);
  if (known) return known;
  const words = text.split(/\s+/).filter((w) => w !== '');
  const out: string[] = [];
  let line = '';
  let i = 0;
  for (; i < words.length && out.length < lines; i++) {
    const word = words[i] ?? '';
    const next = line === '' ? word : `${line} ${word}`;
    if (width(next, font) <= max) {
      line = next;
    } else if (line === '') {
      out.push(word);
    } else {
      out.push(line);
      line = word;
    }
  }
  if (out.length < lines && line !== '') {
    out.push(line);
    line = '';
  }
  const rest = [line, ...words.slice(i)].filter((w) => w !== '').join(' ');
  const last = out.length - 1;
  const tail = out[last];
  if (tail !== undefined && (rest !== '' || width(tail, font) > max)) {
    out[last] = cut(rest === '' ? tail : `${tail} ${rest}`, font, max);
  }
  measured.set(key, out);
  return out;
}
