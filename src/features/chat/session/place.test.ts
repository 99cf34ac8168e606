/*
 * Covers how a chat's place is written down so it can be opened again: placeArgs turns the opening
 * arguments and the conversation shown into the arguments to save, and followPlace keeps a route's
 * saved entry in step as the chat changes. One-time arguments such as the prompt must not survive,
 * or reopening would repeat them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '#/core/nav';
import { historyLeftWith } from '#/testing/history';
import { ChatState, type ChatArgs } from './chat_state';
import { followPlace, placeArgs } from './session';

afterEach(() => {
  nav.resetForTests();
});

describe('placeArgs', () => {
  // The third column is the conversation shown: undefined while none has opened yet, null once the
  // chat was emptied, otherwise its id. So c1 is kept for undefined but dropped for null.
  it.each<[string, ChatArgs, string | null | undefined, ChatArgs]>([
    [
      'a plain chat still opening',
      { conversationId: 'c1', initialText: 'س', attach: 'camera' },
      undefined,
      { conversationId: 'c1' },
    ],
    [
      'a plain chat on a conversation',
      { standalone: true, startInTask: true },
      'c9',
      { standalone: true, conversationId: 'c9' },
    ],
    ['a plain chat emptied for a new one', { conversationId: 'c1' }, null, {}],
    [
      'a job chat, whose job finds its conversation',
      { jobId: 'j1', title: 'ت', prompt: 'لخّص', section: 's2' },
      'c3',
      { jobId: 'j1', title: 'ت', section: 's2' },
    ],
    [
      'a notebook chat on a conversation',
      { notebookId: 'n1', fresh: true, prompt: 'اشرح' },
      'c4',
      { notebookId: 'n1', chatId: 'c4' },
    ],
    ['a notebook chat emptied', { notebookId: 'n1', chatId: 'c4' }, null, { notebookId: 'n1', fresh: true }],
  ])('%s', (_, args, shown, expected) => {
    expect(placeArgs(new ChatState(args), shown)).toEqual(expected);
  });
});

describe('followPlace', () => {
  it('keeps the chat route on the conversation shown, and never re-sends the first prompt', () => {
    const target = new EventTarget();
    const history = historyLeftWith([], target);
    nav.attach(history, target as Window);
    void nav.push(() => null, {
      name: 'AiChatScreen',
      saved: { name: 'AiChatScreen', args: { prompt: 'مرحبا' } },
    });
    const route = nav.stack.value[0]!.handle;
    const s = new ChatState({ prompt: 'مرحبا' });
    const routes = () => (history.state as { routes: unknown[] }).routes;

    const stop = followPlace(s, route);
    // The prompt leaves the saved entry as soon as following starts, before any conversation
    // exists.
    expect(routes()).toEqual([{ name: 'AiChatScreen', args: {} }]);

    s.conv = { id: 'c5', messages: [] };
    s.rebuild();
    expect(routes()).toEqual([{ name: 'AiChatScreen', args: { conversationId: 'c5' } }]);

    stop();
    s.conv = { id: 'c6' };
    s.rebuild();
    // After stop, a rebuild still notifies the state's listeners, but the entry must stay at c5.
    expect(routes()).toEqual([{ name: 'AiChatScreen', args: { conversationId: 'c5' } }]);
  });
});
