// What the formula and raw-markdown editors make of an answer: no change, a deletion, or the new embed.
import { blockEmbed, embedMap, spanEmbed } from '#/text/rich/rich_doc';

/** `undefined`: leave the embed; `null`: delete it; otherwise the embed map that replaces it. */
export type EmbedEdit = Record<string, unknown> | null | undefined;

export function editedMath(old: Readonly<Record<string, unknown>>, answer: string | undefined): EmbedEdit {
  if (answer === undefined) return undefined;
  const tex = answer.trim();
  if (tex === '') return null;
  return embedMap(spanEmbed('math', { tex, display: old.display === true }));
}

export function editedRaw(answer: string | undefined): EmbedEdit {
  if (answer === undefined) return undefined;
  if (answer.trim() === '') return null;
  return embedMap(blockEmbed('md', { src: answer.replace(/\s+$/, '') }));
}
