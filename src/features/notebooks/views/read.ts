// The tolerant readers every study view reads a note's data with, and the markdown of one content block, so that
// the answer renderer draws tables, formulas, pictures and the answer blocks as it does in a chat.
import { isJsonMap, jsonText, listOf, type JsonMap } from '#/api/json_read';
import { cleanLiteralNewlines } from '#/text/chat_text';

/** Any JSON value as a clean text: null and missing are empty, others their text form, repaired and trimmed. */
export function _s(value: unknown): string {
  return cleanLiteralNewlines(jsonText(value)).trim();
}

/** Any JSON value as a list of non-empty clean texts; not a list gives none. */
export function _strings(value: unknown): string[] {
  return listOf(value)
    .map(_s)
    .filter((t) => t !== '');
}

/** Any JSON value as its list of objects, each copied; not a list gives none. */
export function _maps(value: unknown): JsonMap[] {
  return listOf(value)
    .filter(isJsonMap)
    .map((m) => ({ ...m }));
}

const present = (v: unknown) => v !== null && v !== undefined;
const firstPresent = (...vs: unknown[]) => vs.find(present);
const fence = (name: string, body: string) => `\`\`\`${name}\n${body}\n\`\`\``;

function table(block: JsonMap, title: string): string {
  const src = isJsonMap(block.json) ? block.json : block;
  const columns = _strings(src.columns);
  if (columns.length === 0) return '';
  const rows = listOf(src.rows)
    .filter(Array.isArray)
    .map((row: unknown[]) => row.map(_s));
  const body: JsonMap = { title, columns, rows };
  if (present(src.highlight)) body.highlight = src.highlight;
  if (present(src.note)) body.note = src.note;
  return fence('table', JSON.stringify(body));
}

function formula(block: JsonMap, title: string): string {
  const latex = _s(block.latex);
  if (latex === '') return '';
  const explain = _s(block.explain);
  return [title === '' ? '' : `**${title}**`, `$$${latex}$$`, explain].filter((t) => t !== '').join('\n\n');
}

function svg(block: JsonMap): string {
  const inner = isJsonMap(block.json) ? block.json.svg : undefined;
  const markup = _s(present(inner) ? inner : block.svg);
  return markup.startsWith('<svg') ? fence('svg', markup) : '';
}

function image(block: JsonMap, title: string): string {
  const src = isJsonMap(block.json) ? block.json : block;
  const address = _s(firstPresent(src.src, src.url, block.src));
  if (address === '') return '';
  const caption = _s(firstPresent(src.caption, block.caption));
  const page = firstPresent(src.page, block.page) ?? null;
  return fence('image', JSON.stringify({ src: address, title, caption, page }));
}

function other(block: JsonMap, kind: string, title: string): string {
  const json = block.json;
  if (!isJsonMap(json) || kind === '') return '';
  const body: JsonMap = title !== '' && !present(json.title) ? { title } : {};
  Object.assign(body, json);
  return fence(kind, JSON.stringify(body));
}

/** A content block as app markdown; the empty text when it has nothing to show. */
export function blockMarkdown(block: JsonMap): string {
  const kind = _s(block.kind);
  const title = _s(block.title);
  switch (kind) {
    case 'table':
      return table(block, title);
    case 'formula':
      return formula(block, title);
    case 'svg':
      return svg(block);
    case 'image':
      return image(block, title);
    default:
      return other(block, kind, title);
  }
}
