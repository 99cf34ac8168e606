/*
 * Turns a raw citation record into its display texts and into a description of what a press does,
 * leaving the action itself to the caller.
 */
import { intOf, textOf, type JsonMap } from '#/api/json_read';

/**
 * Citations past the twelfth are not drawn.
 */
export const MAX_CITATIONS = 12;
export const DEFAULT_NOTEBOOK_TITLE = 'دفتر فِلتو';

export function citationLabel(c: JsonMap): string {
  const name = textOf(c.name);
  return `${textOf(c.tag)}${name !== '' ? ` • ${name}` : ''}`;
}

export function citationHeading(c: JsonMap): string {
  const name = textOf(c.name);
  return `${textOf(c.tag)}${name !== '' ? ` — ${name}` : ''}`;
}

/** What pressing a citation does: show the cited page, show the quote with a way into the notebook, or nothing. */
export type CitationPress =
  | { kind: 'source'; sourceId: string; page: number }
  | { kind: 'sheet'; notebookId: string; notebookTitle: string }
  | null;

export function citationPress(
  c: JsonMap,
  inNotebookChat: boolean,
  notebookId: string | null,
  notebookTitle: string | null,
): CitationPress {
  // Checked first, so a notebook chat needs no notebook id; a missing page becomes 0.
  if (inNotebookChat) return { kind: 'source', sourceId: textOf(c.source_id), page: intOf(c.page, 0) };
  if (notebookId === null || notebookId === '') return null;
  // Null and empty titles both end up as the default one.
  const title = notebookTitle ?? '';
  return { kind: 'sheet', notebookId, notebookTitle: title !== '' ? title : DEFAULT_NOTEBOOK_TITLE };
}
