/*
 * Exercises the plain functions behind the notebook card: reading a loosely typed proposal,
 * building the path and body of the add, and turning answers into dropdown choices and a done
 * record. The functions are called directly with literal maps, so neither a network nor a rendered
 * card is needed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  addedOutcome,
  notebookChoices,
  readNotebookProposal,
  toNotebookBody,
  toNotebookPath,
  type NotebookProposal,
} from './notebook_card_model';

describe('the notebook proposal', () => {
  type Case = [name: string, map: JsonMap, want: NotebookProposal];
  it.each<Case>([
    [
      'without a notebook it names a new one',
      { title: ' دفتر الخلية ', files: ['a.pdf', ' ', null, 'b\\nc.png'] },
      { files: ['a.pdf', 'b\nc.png'], isNew: true, notebookId: null, title: 'دفتر الخلية' },
    ],
    [
      'a suggested notebook starts in the existing mode',
      { notebook_id: 7, title: 'x' },
      { files: [], isNew: false, notebookId: '7', title: 'x' },
    ],
    [
      '"new" wins over a suggested notebook, which is kept for the switch',
      { notebook_id: 'nb1', mode: 'new', files: 'a.pdf' },
      { files: [], isNew: true, notebookId: 'nb1', title: '' },
    ],
  ])('%s', (_, map, want) => {
    // The cases also pin the fallbacks: blank and null file entries vanish, a written \n becomes a
    // real line break, and files given as a bare string instead of an array counts as an empty
    // list.
    expect(readNotebookProposal(map)).toEqual(want);
  });

  it('sends the files with the notebook or with the trimmed new name', () => {
    expect(toNotebookBody(['a.pdf'], { isNew: false, notebookId: 'nb1' })).toEqual({
      files: ['a.pdf'],
      notebook_id: 'nb1',
    });
    expect(toNotebookBody([], { isNew: true, name: '  الخلية ' })).toEqual({ files: [], title: 'الخلية' });
  });

  it('addresses a saved message of a conversation only', () => {
    // The slash inside the id comes out as %2F, so it cannot add a segment to the path.
    expect(toNotebookPath('c/1', 4)).toBe('/api/ai/conversations/c%2F1/messages/4/to-notebook');
    expect(toNotebookPath(null, 4)).toBeNull();
    expect(toNotebookPath('c1', null)).toBeNull();
  });

  it('lists the notebooks with their emoji, skipping entries that are not notebooks', () => {
    expect(
      notebookChoices({
        notebooks: [{ id: 1, title: 'الفيزياء', emoji: '⚛️' }, { id: 'nb2', title: 'ب' }, 3, {}],
      }),
    ).toEqual([
      { id: '1', label: '⚛️ الفيزياء' },
      { id: 'nb2', label: '📓 ب' },
    ]);
    // An answer without a list gives no choices instead of throwing.
    expect(notebookChoices({})).toEqual([]);
  });

  it('records the notebook the files went to and says how many', () => {
    expect(addedOutcome({ added: 2, notebook: { id: 'nb9', title: 'الخلية' } })).toEqual({
      done: { kind: 'notebook', job_id: 'nb9' },
      message: 'أُضيف 2 ملف إلى «الخلية» — يُقرأ الآن',
    });
    // Without a notebook in the answer the sentence still forms, with nothing between the quotes.
    expect(addedOutcome({ added: 1 }).message).toBe('أُضيف 1 ملف إلى «» — يُقرأ الآن');
  });
});
