import { latexDelims, splitCached } from '#/text/answer/answer_text';
import { visualFor } from '#/text/answer/fences';

/** The kinds of block whose views offer a block context's `onAsk` or `onAgent`. */
const ASKING_KINDS: ReadonlySet<string> = new Set(['quiz', 'exercise', 'action']);

/**
 * Whether a finished answer holds a block that offers to ask a follow-up or to switch to task mode: only such an
 * answer is drawn again when its chat takes those offers away while another answer streams.
 */
export function answerAsks(text: string): boolean {
  if (!text.includes('```') && !text.includes('~~~')) return false;
  return splitCached(latexDelims(text)).some((seg) => {
    if (seg.type !== 'fence' || !seg.closed) return false;
    const visual = visualFor(seg.kind, seg.body);
    return visual?.type === 'json' && ASKING_KINDS.has(visual.kind);
  });
}
