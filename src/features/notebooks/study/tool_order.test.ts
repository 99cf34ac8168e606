/*
 * Checks the pure functions that turn a tool's options into a request body and into changed
 * preferences, with no interface or network. Each case starts from the default options, lays a few
 * overrides on top and compares the outcome with a literal. Bodies are compared twice, once by
 * content and once by key order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { NbScope } from '#/features/chat';
import { bookletChanges, orderBody, startOptions, type ToolOptions } from './tool_order';

/**
 * The overrides are spread last, so they win over both the defaults and the remembered
 * preferences. The level is fixed to 'high', which is why that value recurs in the expected
 * bodies.
 */
const opts = (tool: string, more: Partial<ToolOptions> = {}, prefs: JsonMap = {}) => ({
  ...startOptions(tool, 'high', prefs, new NbScope()),
  ...more,
});
const keys = (body: JsonMap) => Object.keys(body);

describe('the generate body', () => {
  // Each row gives a title, a tool, overrides and the body. The key order of an expected body is
  // part of the test, so its fields can't be rearranged freely. The rows cover the edges: a typed
  // language is trimmed, a blank one falls back to 'source', a whole-notebook scope is left out,
  // and switched-off AI images send 'none' even though an amount was chosen.
  it.each<[string, string, Partial<ToolOptions>, JsonMap]>([
    ['summary, whole notebook', 'summary', {}, { tool: 'summary', level: 'high' }],
    [
      'summary of one part, with a request',
      'summary',
      { scope: new NbScope([], ['p1']), prompt: 'ركّز' },
      { tool: 'summary', scope: { part_ids: ['p1'] }, level: 'high', prompt: 'ركّز' },
    ],
    [
      'quiz, automatic count',
      'quiz',
      {},
      { tool: 'quiz', level: 'high', count: 'auto', difficulty: 'medium', lang: 'source', qtype: 'mcq' },
    ],
    [
      'quiz, count off at its default',
      'quiz',
      { autoCount: false },
      { tool: 'quiz', level: 'high', count: 15, difficulty: 'medium', lang: 'source', qtype: 'mcq' },
    ],
    [
      'quiz, another language typed with spaces',
      'quiz',
      { lang: 'other', otherLang: '  الفرنسية ' },
      { tool: 'quiz', level: 'high', count: 'auto', difficulty: 'medium', lang: 'الفرنسية', qtype: 'mcq' },
    ],
    [
      'exam, another language left blank',
      'exam',
      { lang: 'other', otherLang: '   ', autoCount: false, count: 20, difficulty: 'hard' },
      { tool: 'exam', level: 'high', count: 20, difficulty: 'hard', lang: 'source' },
    ],
    [
      'flashcards at the least',
      'flashcards',
      { autoCount: false, count: 5 },
      { tool: 'flashcards', level: 'high', count: 5 },
    ],
    [
      'booklet, AI images off, web images off',
      'booklet',
      { aiImages: false, aiCount: 'normal', webImages: false },
      { tool: 'booklet', level: 'high', images: 'none', style: 'detailed', ai_images: false },
    ],
    [
      'booklet, both on',
      'booklet',
      { aiImages: true, aiCount: 'normal', webImages: true, style: 'concise' },
      {
        tool: 'booklet',
        level: 'high',
        images: 'normal',
        style: 'concise',
        web_images: true,
        ai_images: true,
      },
    ],
    [
      'translate keeps the level and every layout key',
      'translate',
      { to: 'en', theme: 'ocean', fileImages: 'all' },
      {
        tool: 'translate',
        level: 'high',
        to: 'en',
        theme: 'ocean',
        images: 'all',
        layout: 'stacked',
        density: 'comfortable',
        font_size: 'm',
      },
    ],
  ])('%s', (_, tool, more, body) => {
    const made = orderBody(tool, opts(tool, more));
    expect(made).toEqual(body);
    // toEqual ignores the order of keys and skips undefined values; comparing the key lists
    // catches both.
    expect(keys(made)).toEqual(keys(body));
  });

  it('a booklet starts from the remembered choices', () => {
    // With nothing stored, the two switches differ: web images need a stored true to be on, while
    // AI images are on unless false is stored.
    expect(opts('booklet', {}, {})).toMatchObject({ webImages: false, aiImages: true, aiCount: 'few' });
    const stored = { booklet_web_images: true, booklet_ai_images: false, booklet_ai_count: 'normal' };
    expect(opts('booklet', {}, stored)).toMatchObject({
      webImages: true,
      aiImages: false,
      aiCount: 'normal',
    });
  });

  // The last column holds just the fields that differ from the stored ones, or null when none do,
  // so a caller can skip the write.
  it.each<[string, JsonMap, Partial<ToolOptions>, JsonMap | null]>([
    ['unchanged from nothing stored', {}, {}, null],
    ['only the amount', {}, { aiCount: 'normal' }, { booklet_ai_count: 'normal' }],
    [
      'all three',
      { booklet_ai_count: 'normal' },
      { webImages: true, aiImages: false, aiCount: 'few' },
      { booklet_web_images: true, booklet_ai_images: false, booklet_ai_count: 'few' },
    ],
  ])('booklet preferences: %s', (_, prefs, more, changes) => {
    // The same preferences go in on both sides: they set the starting options and are the base for
    // the comparison. Without that, a stored value could show up as a change nobody made.
    expect(bookletChanges(prefs, opts('booklet', more, prefs))).toEqual(changes);
  });
});
