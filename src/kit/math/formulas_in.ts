import { latexDelims } from '#/text/answer/answer_text';
import { hasArabic, splitArabic } from '#/text/math_tex_text';

/** One formula as the renderer is asked for it. */
export interface TexCall {
  readonly tex: string;
  readonly display: boolean;
}

// As the answer's markdown reads them: display math may span lines, inline math never does and neither starts
// nor ends with a space.
const DISPLAY = /\$\$([^$]+?)\$\$/g;
const INLINE = /\$([^\s$](?:[^$\n]*?[^\s$])?)\$/g;

/** The calls one formula makes of the renderer: a formula with Arabic in it is drawn a TeX piece at a time. */
function callsOf(tex: string, display: boolean, out: TexCall[]): void {
  if (!hasArabic(tex)) {
    out.push({ tex, display });
    return;
  }
  for (const piece of splitArabic(tex) ?? []) if (!piece.isText) out.push({ tex: piece.text, display });
}

/**
 * The renderer calls the formulas of an answer's text will make once drawn, each once, and where the scan of
 * `text` may start again once more of it has come: after its last whole formula. A formula inside a block's
 * JSON has its backslashes doubled there; it is offered both ways, as the reading of the block is not known.
 */
export function formulasIn(text: string): { calls: TexCall[]; end: number } {
  const t = latexDelims(text);
  const calls: TexCall[] = [];
  let end = 0;
  const rest = t.replace(DISPLAY, (whole, inner: string, at: number) => {
    const tex = inner.trim();
    callsOf(tex, true, calls);
    if (tex !== inner) callsOf(inner, true, calls);
    end = Math.max(end, at + whole.length);
    return ' '.repeat(whole.length);
  });
  for (const m of rest.matchAll(INLINE)) {
    const tex = m[1] ?? '';
    callsOf(tex, false, calls);
    if (tex.includes('\\\\')) callsOf(tex.replaceAll('\\\\', '\\'), false, calls);
    end = Math.max(end, m.index + m[0].length);
  }
  const seen = new Set<string>();
  const once = calls.filter((c) => {
    const key = `${c.display ? 'd' : 'i'}${c.tex}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // `latexDelims` changes lengths; its positions are not the text's, so a text it rewrote is scanned whole.
  return { calls: once, end: t === text ? end : 0 };
}
