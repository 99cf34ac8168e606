import { apiPath } from '#/api/address';
import type { BlockContext } from '#/answer/blocks';
import { imageSource } from '#/text/markdown/links';
import type { JsonMap } from '#/text/answer/fences';
import { blockText } from '#/answer/blocks/frame/block_text';

/** One picture an image block shows: a generated one for the chat's own card, or an address to frame. */
export type ImagePick = { type: 'generated'; image: JsonMap } | { type: 'source'; block: JsonMap };

import { BLOCK_CAPS } from '#/answer/blocks/frame/left_out';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null;
const firstOf = (map: JsonMap, keys: readonly string[]): unknown => {
  for (const k of keys) if (present(map[k])) return map[k];
  return undefined;
};

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = blockText(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

export const MAX_PAGE = 5000;

/** The server's picture of one page, or of one figure on it, with the clean-ups the block asks for. */
export function pagePictureAddress(notebookId: string, sourceId: string, block: JsonMap): string {
  const page = Math.min(Math.max(wholeNumber(block.page) ?? 1, 1), MAX_PAGE);
  const flags: string[] = [];
  if (block.figure !== false) flags.push('figure=1');
  const index = blockText(firstOf(block, ['figure_index', 'index']));
  if (index !== '' && index !== '0') flags.push(`index=${encodeURIComponent(index)}`);
  const crop = blockText(firstOf(block, ['crop', 'cut']));
  if (crop !== '') flags.push(new URLSearchParams({ crop }).toString());
  const bg = block.remove_bg;
  if (bg === true || bg === 'all') flags.push('remove_bg=1');
  if (block.enhance === true) flags.push('enhance=1');
  if (block.trim === false) flags.push('trim=0');
  const path = apiPath`/api/notebooks/${notebookId}/sources/${sourceId}/page/${String(page)}.png`;
  return flags.length === 0 ? path : `${path}?${flags.join('&')}`;
}

/**
 * An address the block may show: the backend's own paths (loaded with the sign-in) and https pictures of other
 * hosts (loaded only on a tap, without it); anything else names no picture.
 */
function usableAddress(raw: string): string | null {
  return imageSource(raw) === null ? null : raw.trim();
}

function generated(block: JsonMap, context: BlockContext | undefined): ImagePick | null {
  const n = wholeNumber(firstOf(block, ['index', 'n', 'image']));
  const images = context?.images;
  if (!context || n === null || !images || n < 1 || n > images.length) return null;
  const image: JsonMap = { ...images[n - 1] };
  const caption = blockText(block.caption);
  if (caption !== '' && blockText(image.prompt) === '') image.prompt = caption;
  if (context.imageBuilder) return { type: 'generated', image };
  const convId = context.conversationId ?? '';
  const file = blockText(image.file);
  if (convId === '' || file === '' || file === '.' || file === '..') return null;
  return {
    type: 'source',
    block: {
      src: apiPath`/api/ai/conversations/${convId}/files/${file}`,
      title: blockText(block.title),
      caption: blockText(image.prompt),
    },
  };
}

function one(block: JsonMap, context: BlockContext | undefined): ImagePick | null {
  const made = generated(block, context);
  if (made) return made;
  const raw = blockText(firstOf(block, ['src', 'url']));
  if (raw !== '') {
    const src = usableAddress(raw);
    return src === null ? null : { type: 'source', block: { ...block, src } };
  }
  const own = blockText(block.notebook_id);
  const notebookId = own !== '' ? own : blockText(context?.notebookId);
  const sourceId = blockText(firstOf(block, ['source_id', 'id']));
  if (notebookId === '' || sourceId === '') return null;
  try {
    return { type: 'source', block: { ...block, src: pagePictureAddress(notebookId, sourceId, block) } };
  } catch {
    return null;
  }
}

/** The most pictures one image block shows. */
export const MAX_PICTURES = BLOCK_CAPS.columns;

/** The pictures an "image" block names, in order, up to `MAX_PICTURES`; empty when it names none. */
export function resolveImageBlock(block: JsonMap, context: BlockContext | undefined): ImagePick[] {
  if (Array.isArray(block.images)) {
    return (block.images as unknown[]).slice(0, MAX_PICTURES).flatMap((item) => {
      if (!isMap(item)) return [];
      const pick = one(item, context);
      return pick ? [pick] : [];
    });
  }
  const pick = one(block, context);
  return pick ? [pick] : [];
}
