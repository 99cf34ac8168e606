/*
 * Tabulates what resolveImageBlock makes of an image block: a page of a source, a drawing from the
 * chat, a direct address, or an empty list when nothing usable is named. Each case gives the
 * block, its context and the expected pictures, which `shown` flattens to short text so that
 * framed and generated ones can share one table. Separate tests cover the caption of a generated
 * picture and the limit on long lists.
 */
import { describe, expect, it } from 'vitest';
import type { BlockContext } from '#/answer/blocks';
import type { JsonMap } from '#/text/answer/fences';
import { MAX_PICTURES, resolveImageBlock } from './image_model';

const PAGE = '/api/notebooks/nb1/sources/s1/page/';
/**
 * The second drawing has no prompt, which the caption test relies on. The cases share these maps,
 * so resolving a block must not write to them.
 */
const twoDrawings: JsonMap[] = [{ file: 'a.png', prompt: 'قطة' }, { file: 'b.png' }];
/**
 * There is no imageBuilder here, so a drawing comes out as a framed file of the conversation.
 * Cases that add a builder expect a generated picture instead.
 */
const inChat: BlockContext = { conversationId: 'c1', notebookId: 'nb1', images: twoDrawings };
/**
 * With no drawings in the context, an index can only mean a figure on the page.
 */
const inNotebook: BlockContext = { notebookId: 'nb1' };

/** What each picture resolves to, as text: "src" of a framed one, or "gen:" + file of a generated one. */
const shown = (block: JsonMap, context?: BlockContext) =>
  resolveImageBlock(block, context).map((p) =>
    p.type === 'generated' ? `gen:${String(p.image.file)}` : String(p.block.src),
  );

// An index means a drawing when the chat has that many, and otherwise a figure of the named page:
// index 2 gives b.png with two drawings, but index=2 on the page with one. With neither a matching
// drawing nor a page, as for index 3, the list is empty. An address wins over a page even when it
// is refused, so "//evil" beside a source_id shows nothing.
describe('what an image block shows', () => {
  // Page numbers are held between 1 and 5000: 0 gives 1, 9999 gives 5000, 2.7 gives 2, and text
  // that is not a number gives 1. Figure 0 writes no index. Flags are strict: enhance as "yes" is
  // ignored, remove_bg accepts true or "all", and trim is written only when it is false.
  it.each<[string, JsonMap, BlockContext | undefined, string[]]>([
    ['a source page in a notebook chat', { source_id: 's1', page: 3 }, inNotebook, [`${PAGE}3.png?figure=1`]],
    ['page 0 is the first', { source_id: 's1', page: 0 }, inNotebook, [`${PAGE}1.png?figure=1`]],
    [
      'page 9999 is the last allowed',
      { source_id: 's1', page: 9999 },
      inNotebook,
      [`${PAGE}5000.png?figure=1`],
    ],
    ['page 2.7 is page 2', { source_id: 's1', page: 2.7 }, inNotebook, [`${PAGE}2.png?figure=1`]],
    ['a page in words is page 1', { source_id: 's1', page: 'ثالثة' }, inNotebook, [`${PAGE}1.png?figure=1`]],
    ['a page in digits', { id: 's1', page: '12' }, inNotebook, [`${PAGE}12.png?figure=1`]],
    [
      'the whole page, figure 2',
      { source_id: 's1', figure: false, index: 2 },
      inNotebook,
      [`${PAGE}1.png?index=2`],
    ],
    ['figure 0 as a number', { source_id: 's1', figure_index: 0 }, inNotebook, [`${PAGE}1.png?figure=1`]],
    ['figure 0 as text', { source_id: 's1', figure_index: '0' }, inNotebook, [`${PAGE}1.png?figure=1`]],
    [
      'a region with a space',
      { source_id: 's1', crop: 'top left' },
      inNotebook,
      [`${PAGE}1.png?figure=1&crop=top+left`],
    ],
    [
      'background "all"',
      { source_id: 's1', remove_bg: 'all' },
      inNotebook,
      [`${PAGE}1.png?figure=1&remove_bg=1`],
    ],
    [
      'background true, enhance as text, trim true',
      { source_id: 's1', remove_bg: true, enhance: 'yes', trim: true },
      inNotebook,
      [`${PAGE}1.png?figure=1&remove_bg=1`],
    ],
    [
      'every flag in its order',
      { source_id: 's1', figure_index: 3, cut: 'middle', remove_bg: true, enhance: true, trim: false },
      inNotebook,
      [`${PAGE}1.png?figure=1&index=3&crop=middle&remove_bg=1&enhance=1&trim=0`],
    ],
    [
      'the block names its own notebook',
      { notebook_id: 'nb9', source_id: 's1' },
      undefined,
      ['/api/notebooks/nb9/sources/s1/page/1.png?figure=1'],
    ],
    ['no notebook anywhere', { source_id: 's1' }, undefined, []],
    [
      'ids that would climb or query are encoded',
      { notebook_id: 'a/../b', source_id: 's?x=1#y' },
      undefined,
      ['/api/notebooks/a%2F..%2Fb/sources/s%3Fx%3D1%23y/page/1.png?figure=1'],
    ],
    ['a notebook id of ".." names nothing', { notebook_id: '..', source_id: 's1' }, undefined, []],
    [
      'index 2 with two drawings is the second drawing',
      { source_id: 's1', index: 2 },
      { ...inChat, imageBuilder: () => null },
      ['gen:b.png'],
    ],
    [
      'index 2 with one drawing is the page figure 2',
      { source_id: 's1', index: 2 },
      { ...inChat, images: twoDrawings.slice(0, 1) },
      [`${PAGE}1.png?figure=1&index=2`],
    ],
    ['a drawing by "n" without the chat card', { n: '1' }, inChat, ['/api/ai/conversations/c1/files/a.png']],
    [
      'a drawing whose file needs encoding',
      { image: 1 },
      { conversationId: 'c 1', images: [{ file: 'صورة 1.png' }] },
      ['/api/ai/conversations/c%201/files/%D8%B5%D9%88%D8%B1%D8%A9%201.png'],
    ],
    ['a drawing number out of range', { index: 3 }, inChat, []],
    ['a backend address', { src: '/api/files/7/p.png' }, undefined, ['/api/files/7/p.png']],
    ['"url" when "src" is missing', { url: '/api/files/8.png' }, undefined, ['/api/files/8.png']],
    ['a web picture', { src: 'https://pics.example/a.png' }, undefined, ['https://pics.example/a.png']],
    ['a protocol-relative address', { src: '//evil.example/a.png' }, undefined, []],
    ['a plain http address', { src: 'http://evil.example/a.png' }, undefined, []],
    ['a climbing backend path', { src: '/api/../x' }, undefined, []],
    ['an escaped climb', { src: '/api/%2e%2e/x' }, undefined, []],
    ['a script address', { src: 'javascript:alert(1)' }, undefined, []],
    ['a relative path outside the backend', { src: '/me/token' }, undefined, []],
    [
      'an address that names nothing still beats the page',
      { src: '//evil', source_id: 's1' },
      inNotebook,
      [],
    ],
    [
      'a list: a usable map, an empty map and a number',
      { images: [{ src: '/api/files/1.png' }, {}, 5] },
      undefined,
      ['/api/files/1.png'],
    ],
    ['an empty list', { images: [] }, inNotebook, []],
  ])('%s', (_, block, context, want) => {
    // The whole list is compared, so an unusable entry must vanish without leaving a gap: the
    // empty map and the number 5 add nothing. Ids are encoded as one path segment, so "a/../b"
    // becomes a%2F..%2Fb; an id of ".." has nothing to encode and would still climb, so it is
    // refused.
    expect(shown(block, context)).toEqual(want);
  });

  it('gives a generated picture the block caption when it has no prompt of its own', () => {
    const picks = resolveImageBlock({ index: 2, caption: 'خريطة' }, { ...inChat, imageBuilder: () => null });
    expect(picks).toEqual([{ type: 'generated', image: { file: 'b.png', prompt: 'خريطة' } }]);
    // The first drawing has its own prompt, so the block caption does not replace it.
    const own = resolveImageBlock({ index: 1, caption: 'خريطة' }, { ...inChat, imageBuilder: () => null });
    expect(own).toEqual([{ type: 'generated', image: { file: 'a.png', prompt: 'قطة' } }]);
    // The caption went into a new map; the drawing held by the context is still without a prompt.
    expect(twoDrawings[1]).toEqual({ file: 'b.png' });
  });
});

describe('an image block of many pictures', () => {
  it('shows the first 20 of 10,000', () => {
    // Each entry is usable and has its own source, so only the limit can shorten the list, not
    // refusals or repeats.
    const images = Array.from({ length: 10_000 }, (_, i) => ({ source_id: `s${String(i)}`, page: 1 }));
    const picks = resolveImageBlock({ images }, inNotebook);
    expect(picks).toHaveLength(MAX_PICTURES);
    // The number is checked as well, because the length check alone would pass for any limit up to
    // 10,000.
    expect(MAX_PICTURES).toBe(20);
  });
});
