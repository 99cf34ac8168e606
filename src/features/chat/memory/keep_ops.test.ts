/*
 * Runs `saveNote` and `remember` against a signed-in harness, with the notebook sheet and the
 * memory dialog mocked so that each test dictates the user's answer. Results are read from the
 * harness's request log, the chat's saved ids or configuration, and the current toast. Setup and
 * teardown reset all of these between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import { currentToast } from '#/kit/toast';
import { signedIn, type Harness } from '#/testing/session_harness';
import { ChatState } from '#/features/chat/session/chat_state';
import { remember, saveNote } from './keep_ops';
import { NEW_NOTEBOOK, NOTES_NOTEBOOK } from './keep_rules';
import { askMemory } from './memory_dialog';
import { pickNotebook } from './notebook_sheet';

vi.mock('./notebook_sheet', () => ({ pickNotebook: vi.fn() }));
vi.mock('./memory_dialog', () => ({ askMemory: vi.fn() }));

// The stand-in's first conversation: its answer to the first question.
const ANSWER = 20002;

let h: Harness;
beforeEach(async () => {
  Api.resetForTests();
  // Cleared so that a toast asserted later can only come from the running test.
  currentToast.value = null;
  h = await signedIn();
});
afterEach(() => {
  // Drops both the prepared answer and the recorded calls; a leftover call would break the
  // `not.toHaveBeenCalled` check below.
  vi.mocked(pickNotebook).mockReset();
  vi.mocked(askMemory).mockReset();
});

/**
 * Path and parsed body of each POST in order; the GET that fetches the notebook list is left out.
 */
const posts = () =>
  h.log.filter((l) => l.method === 'POST').map((l) => [l.path, JSON.parse(l.body) as unknown]);

describe('saving an answer as a note', () => {
  // Each row gives the sheet's answer, the conversation's fields and the titles of the notebooks
  // that must be created.
  it.each([
    ['an existing notebook', 'nb2', { title: 'قوانين نيوتن' }, []],
    [
      'a new notebook named after the conversation',
      NEW_NOTEBOOK,
      { title: 'قوانين نيوتن' },
      ['قوانين نيوتن'],
    ],
    ['a new notebook of an unnamed conversation', NEW_NOTEBOOK, { title: 'محادثة جديدة' }, [NOTES_NOTEBOOK]],
  ])('into %s', async (_name, picked, conv, made) => {
    vi.mocked(pickNotebook).mockResolvedValue(picked);
    const s = new ChatState();
    s.conv = { id: 'ai-welcome', ...conv };
    await saveNote(s, ANSWER);
    const creates = posts().filter(([path]) => path === '/api/notebooks');
    expect(creates).toEqual(made.map((title) => ['/api/notebooks', { title, emoji: '📓' }]));
    // The note comes last because a new notebook must exist before it can be posted into. The `[]`
    // fallback makes an empty log fail the assertions instead of the destructuring.
    const [path, body] = posts().at(-1) ?? [];
    expect(body).toEqual({ from_message: ANSWER });
    expect(path).toMatch(
      picked === NEW_NOTEBOOK ? /^\/api\/notebooks\/nb\d+\/notes$/ : '/api/notebooks/nb2/notes',
    );
    // The pattern above would accept `nb2` as well, so this rules out an existing notebook.
    if (picked === NEW_NOTEBOOK) expect(path).not.toBe('/api/notebooks/nb2/notes');
    expect([...s.savedIds]).toEqual([ANSWER]);
    expect(currentToast.value?.text).toBe('حُفظ في ملاحظات الدفتر 📌');
  });

  it('saves a notebook chat’s answer into its notebook without asking', async () => {
    const s = new ChatState({ notebookId: 'nb2' });
    await saveNote(s, ANSWER);
    expect(pickNotebook).not.toHaveBeenCalled();
    // Compares the whole log, GETs included, which proves the notebook list was not even fetched.
    expect(h.log.map((l) => `${l.method} ${l.path}`)).toEqual(['POST /api/notebooks/nb2/notes']);
    expect(s.savedIds.has(ANSWER)).toBe(true);
  });

  it('leaves the answer unmarked when the sheet is dismissed or the save fails', async () => {
    const s = new ChatState();
    vi.mocked(pickNotebook).mockResolvedValue(undefined);
    await saveNote(s, ANSWER);
    expect(posts()).toEqual([]);
    vi.mocked(pickNotebook).mockResolvedValue('nb2');
    h.fault('/api/notebooks/nb2/notes', 'status=500');
    await saveNote(s, ANSWER);
    expect(s.savedIds.size).toBe(0);
    expect(currentToast.value?.error).toBe(true);
  });
});

describe('remembering a message', () => {
  it('offers the cleaned text, stores what the user kept and puts the new list into the configuration', async () => {
    vi.mocked(askMemory).mockResolvedValue('امتحاني يوم الأحد');
    const s = new ChatState();
    s.config = { memories: [] };
    await remember(s, '## امتحاني **يوم الأحد**\n```\ncode\n```');
    // The heading mark, the asterisks and the whole code block are gone, and the line break is
    // trimmed away.
    expect(askMemory).toHaveBeenCalledWith('امتحاني يوم الأحد');
    expect(posts()).toEqual([['/api/ai/memories', { text: 'امتحاني يوم الأحد' }]]);
    expect(s.config.memories).toMatchObject([{ text: 'امتحاني يوم الأحد' }]);
    expect(currentToast.value?.text).toBe('حُفظت في ذاكرة فِلتو 📌');
  });

  // A message of code alone yields an empty proposal, yet the dialog still opens so the user can
  // type something.
  it.each([
    ['cancelled', undefined],
    ['emptied', ''],
  ])('sends nothing when the dialog is %s', async (_n, answer) => {
    vi.mocked(askMemory).mockResolvedValue(answer);
    await remember(new ChatState(), '```\nonly code\n```');
    expect(askMemory).toHaveBeenCalledWith('');
    expect(posts()).toEqual([]);
  });
});
