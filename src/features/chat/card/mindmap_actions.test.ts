/*
 * Checks which actions a chat offers on a mind map idea and what running them does. Each case
 * makes a chat on the test backend, picks an idea by its path, runs a handler by its position in
 * the list, and then looks at the requests the backend saw, the opened sources or the toast. The
 * chats made are closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mmChain, mmMap } from '#/answer/blocks/mindmap/mm_node';
import { chatWith, closeMadeChats, conv, toastShown, type Chat } from '#/testing/chat/chat_test_backend';
import { chatMindmapActions, MSG_WAIT_ANSWER } from './mindmap_actions';

afterEach(closeMadeChats);

/**
 * One page is a number and the other a string; the notebook case expects the string '4' to reach
 * `openSource` as the number 4.
 */
const MAP = mmMap({
  text: 'الخلية',
  children: [
    {
      text: 'العضيات',
      ref: { source_id: 's1', page: 3 },
      children: [{ text: 'الميتوكوندريا', ref: { source_id: 's1', page: '4' } }],
    },
  ],
});

/**
 * A path holds child indexes from the root: [0] is «العضيات», [0, 0] is «الميتوكوندريا» and [] is
 * the root itself. The chain's last entry is the idea acted on.
 */
const actionsAt = (c: Chat, path: number[]) => {
  const chain = mmChain(MAP, path);
  const node = chain.at(-1);
  if (!node) throw new Error('no node');
  return chatMindmapActions(c.s)(path, node, chain) ?? [];
};

/**
 * The texts of the turns posted so far, in the order the backend saw them.
 */
const turnTexts = (c: Chat) =>
  c.b.seen.filter((r) => r.method === 'POST' && r.url.endsWith('/messages')).map((r) => r.fields.text);

describe('what a chat does with an idea of a mind map', () => {
  it('in a plain chat: three prompts, the parent named only below the first level, the map left open', async () => {
    const c = await chatWith();
    c.s.conv = conv('c1');
    const deep = actionsAt(c, [0, 0]);
    expect(deep.map((a) => a.label)).toEqual(['اشرح هذا', 'بطاقات حفظ عنه', 'اختبرني فيه']);
    expect(await deep[0]?.handler()).toBe(false);
    // Polled, since the request may reach the backend after the handler has resolved.
    await expect.poll(() => turnTexts(c)).toEqual(['اشرح «الميتوكوندريا» (ضمن «العضيات») بالتفصيل مع مثال']);
    const first = actionsAt(c, [0]);
    // A streaming chat sends nothing, so the flag is cleared before the second prompt.
    c.s.streaming = false;
    await first[2]?.handler();
    await expect.poll(() => turnTexts(c).at(-1)).toBe('اختبرني بخمسة أسئلة اختيار من متعدد عن «العضيات»');
  });

  it('in a notebook chat: from my files, and the idea’s place in its file', async () => {
    const opened: [string, number][] = [];
    const c = await chatWith({ notebookId: 'nb1', openSource: (id, page) => opened.push([id, page]) });
    c.s.conv = conv('c1');
    const deep = actionsAt(c, [0, 0]);
    expect(deep.map((a) => a.label)).toEqual([
      'اشرح هذا',
      'بطاقات حفظ عنه',
      'اختبرني فيه',
      'افتح مكانه في الملف',
    ]);
    await deep[1]?.handler();
    await expect
      .poll(() => turnTexts(c))
      .toEqual(['اعمل لي بطاقات حفظ عن «الميتوكوندريا» (ضمن «العضيات») من ملفاتي']);
    expect(await deep[3]?.handler()).toBe(false);
    expect(opened).toEqual([['s1', 4]]);
    // The root has no place in a file.
    expect(actionsAt(c, []).map((a) => a.label)).not.toContain('افتح مكانه في الملف');
  });

  it('sends nothing while an answer streams, and says why', async () => {
    const c = await chatWith();
    c.s.conv = conv('c1');
    c.s.streaming = true;
    expect(await actionsAt(c, [0])[0]?.handler()).toBe(false);
    expect(toastShown()).toBe(MSG_WAIT_ANSWER);
    expect(turnTexts(c)).toEqual([]);
  });
});
