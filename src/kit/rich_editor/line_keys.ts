import type QuillType from 'quill/core';
import Quill from 'quill/core';
import Delta from 'quill-delta';

interface Range {
  index: number;
  length: number;
}
interface Context {
  format: Record<string, unknown>;
}

/**
 * Enter at the end of a heading: the new line is a body paragraph, so that what is typed next (a "- " among
 * it) is read as body text.
 */
export function headingEnterBinding(): Record<string, unknown> {
  return {
    'rich heading enter': {
      key: 'Enter',
      collapsed: true,
      format: ['heading'],
      suffix: /^$/,
      handler(this: { quill: QuillType }, range: Range, context: Context) {
        const q = this.quill;
        const [line, offset] = q.getLine(range.index);
        const rest = line ? line.length() - offset - 1 : 0;
        const delta = new Delta()
          .retain(range.index)
          .insert('\n', context.format)
          .retain(rest)
          .retain(1, { heading: null });
        q.updateContents(delta, 'user');
        q.setSelection(range.index + 1, 0, 'silent');
        return false;
      },
    },
  };
}

/** The width of a list line's marker, at its start; as drawn by the editor's theme. */
const MARKER_EM = 1.6;

/** A tap on a task line's box ticks it, or unticks it; the listener's removal is returned. */
export function tickOnTap(q: QuillType): () => void {
  const onClick = (e: MouseEvent) => {
    if (!q.isEnabled() || !(e.target instanceof Element)) return;
    const line = e.target.closest<HTMLElement>('p[data-block="cl"]');
    if (!line || !q.root.contains(line)) return;
    const style = getComputedStyle(line);
    const rect = line.getBoundingClientRect();
    const marker = MARKER_EM * parseFloat(style.fontSize);
    const rtl = style.direction === 'rtl';
    const onBox = rtl ? e.clientX >= rect.right - marker : e.clientX <= rect.left + marker;
    if (!onBox) return;
    const blot = Quill.find(line);
    if (!blot || blot instanceof Quill) return;
    const index = q.getIndex(blot);
    const ticked = line.getAttribute('data-checked') === 'true';
    e.preventDefault();
    const end = index + blot.length() - 1;
    q.updateContents(new Delta().retain(end).retain(1, { checked: ticked ? null : true }), 'user');
  };
  q.root.addEventListener('click', onClick);
  return () => {
    q.root.removeEventListener('click', onClick);
  };
}
