/*
 * Checks the citation rules as plain functions, without rendering: the chip and sheet texts, and
 * the outcome of a press for each kind of chat.
 */
import { describe, expect, it } from 'vitest';
import { citationHeading, citationLabel, citationPress } from './citations_rules';

/**
 * The numeric source_id is deliberate for the cases below: the press must carry it as the string
 * '41'.
 */
const c = { tag: 'S1', name: 'الفصل الثالث', quote: 'الجسم يبقى على حاله', source_id: 41, page: 12 };

describe('citation chips', () => {
  it('label and head the sheet with the tag and, when given, the name', () => {
    expect([citationLabel(c), citationHeading(c)]).toEqual(['S1 • الفصل الثالث', 'S1 — الفصل الثالث']);
    // Without a name the separator has to go too, leaving the bare tag.
    expect([citationLabel({ tag: 'S2' }), citationHeading({ tag: 'S2' })]).toEqual(['S2', 'S2']);
  });

  // Each row holds the case name, whether it is a notebook chat, the notebook id, its title, and
  // the expected press.
  it.each([
    [
      'a notebook chat jumps to the page, whatever it was given',
      true,
      null,
      null,
      { kind: 'source', sourceId: '41', page: 12 },
    ],
    [
      'an ordinary chat with the notebook shows the quote',
      false,
      'nb7',
      'دفتر الفيزياء',
      { kind: 'sheet', notebookId: 'nb7', notebookTitle: 'دفتر الفيزياء' },
    ],
    [
      'an untitled notebook gets the default title',
      false,
      'nb7',
      null,
      { kind: 'sheet', notebookId: 'nb7', notebookTitle: 'دفتر فِلتو' },
    ],
    ['an ordinary chat without a notebook id is disabled', false, null, 'دفتر', null],
  ] as const)('%s', (_name, inNotebook, id, title, press) => {
    expect(citationPress(c, inNotebook, id, title)).toEqual(press);
  });

  it('jumps to page 0 when the citation gives none', () => {
    expect(citationPress({ source_id: 'a' }, true, null, null)).toEqual({
      kind: 'source',
      sourceId: 'a',
      page: 0,
    });
  });
});
