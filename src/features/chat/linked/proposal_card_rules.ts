import { isJsonMap, listOf, mapOf, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { parseBlocks, plainText } from '#/text/rich/blocks_read';
import type { Tone } from './edit_card_rules';

/** Past this many characters a proposal's preview is cut, with a toggle to show it all. */
export const PREVIEW_BUDGET = 700;
const NO_LIMIT = 2 ** 30;

export const REVISE_PREFIX = 'عدّل الاقتراح: ';
export const MSG_ACCEPTED_TOAST = 'اعتُمد النص ✅';
export const MSG_REJECTED_TOAST = 'حسناً — لن يُضاف';

export interface ProposalLook {
  status: string;
  section: JsonMap;
  headline: string;
  tone: Tone;
}

/** How a proposal record is drawn; a status the app does not know reads as an open proposal without its buttons. */
export function proposalLook(edit: JsonMap): ProposalLook {
  const status = textOf(edit.status, null) ?? 'proposed';
  const section = mapOf(edit.section);
  const look = (headline: string, tone: Tone) => ({ status, section, headline, tone });
  if (status === 'accepted') return look('اعتُمد — أُضيف إلى الجزء', 'green');
  if (status === 'rejected') return look('لم يُعتمد هذا الاقتراح', 'grey');
  if (status === 'failed') {
    const error = textOf(edit.error);
    return look(error !== '' ? error : 'تعذّر الاعتماد', 'red');
  }
  const title = textOf(section.title);
  return look(`النص المقترح لـ «${title !== '' ? title : textOf(edit.target)}»`, 'violet');
}

/** The section's length in characters: its text, its questions and answers, its bullets. */
export function previewLength(section: JsonMap): number {
  let n = textOf(section.text).length;
  for (const item of mapsOf(section.items)) n += textOf(item.q).length + textOf(item.a).length;
  for (const bullet of listOf(section.bullets)) n += textOf(bullet).length;
  return n;
}

/** One line of a section preview. */
export type PreviewLine =
  | { kind: 'heading' | 'bullet' | 'note' | 'para' | 'question' | 'table' | 'more' | 'empty'; text: string }
  | { kind: 'break' };

const bulletLine = (text: string): PreviewLine => ({ kind: 'bullet', text: `•  ${text}` });
const tableLine = (columns: readonly string[], tail = ''): PreviewLine => ({
  kind: 'table',
  text: `[جدول: ${columns.join(' | ')}${tail}]`,
});

/**
 * The lines of a section's preview within a character budget. The budget is tested before each block and
 * bullet, so the one that crosses it is still shown whole.
 */
export function previewLines(section: JsonMap, expanded: boolean): PreviewLine[] {
  let budget = expanded ? NO_LIMIT : PREVIEW_BUDGET;
  const lines: PreviewLine[] = [];
  const blocks = (markup: string) => {
    for (const block of parseBlocks(markup)) {
      if (budget < 1) return;
      const text = block.plain;
      budget -= text.length;
      if (block.kind === 'heading') lines.push({ kind: 'heading', text });
      else if (block.kind === 'bullet' || block.kind === 'number') lines.push(bulletLine(text));
      else if (block.kind === 'note') lines.push({ kind: 'note', text });
      else if (block.kind === 'table') lines.push(tableLine(block.columns));
      else if (block.kind === 'pageBreak') lines.push({ kind: 'break' });
      else lines.push({ kind: 'para', text });
    }
  };

  blocks(textOf(section.text));
  for (const bullet of textsOf(section.bullets)) {
    if (budget < 1) break;
    budget -= bullet.length;
    lines.push(bulletLine(plainText(bullet)));
  }
  mapsOf(section.items).forEach((item, i) => {
    if (budget <= 0) return;
    const q = textOf(item.q);
    lines.push({ kind: 'question', text: `س${String(i + 1)}: ${plainText(q)}` });
    budget -= q.length;
    blocks(textOf(item.a));
  });
  const table = section.table;
  if (isJsonMap(table)) {
    lines.push(tableLine(textsOf(table.columns), ` — ${String(listOf(table.rows).length)} صفوف`));
  }
  if (budget < 1 && !expanded) lines.push({ kind: 'more', text: '…' });
  if (lines.length === 0) lines.push({ kind: 'empty', text: '—' });
  return lines;
}
