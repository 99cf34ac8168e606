/*
 * Tests the memory and instruction requests together with what they leave in the chat's
 * configuration and the shared cache. Each test of the second group starts with one configuration
 * object held by both the chat and `configCache`, because the cache follows a change only while
 * the two are identical. Harness faults and a held reply produce the failures and the out-of-order
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import type { JsonMap } from '#/api/json_read';
import { signedIn, type Harness } from '#/testing/session_harness';
import { ChatState, configCache } from '#/features/chat/session/chat_state';
import { addMemory, deleteMemory, saveInstructions } from './memory_ops';
import {
  MEMORY_DEFAULT_SUBTITLE,
  memorySummary,
  MSG_BAD_INSTRUCTIONS,
  MSG_BAD_MEMORIES,
} from './memory_rules';

describe('the drawer’s memory summary', () => {
  type Case = [string, JsonMap | null, string];
  // The second entry has no text but still counts, since the summary goes by the list's length.
  const two = [{ id: 1, text: 'أ' }, { id: 2 }];
  it.each<Case>([
    ['no configuration yet', null, MEMORY_DEFAULT_SUBTITLE],
    ['nothing kept', { memories: [], instructions: '' }, MEMORY_DEFAULT_SUBTITLE],
    ['instructions of spaces only', { memories: 'x', instructions: '  \n ' }, MEMORY_DEFAULT_SUBTITLE],
    ['memories alone', { memories: two }, '📌 2 في الذاكرة'],
    ['instructions alone', { instructions: 'اشرح ببساطة' }, 'اشرح ببساطة'],
    ['both', { memories: two, instructions: ' اشرح ببساطة ' }, '📌 2 في الذاكرة · اشرح ببساطة'],
  ])('%s', (_name, config, expected) => {
    expect(memorySummary(config)).toBe(expected);
  });
});

describe('memory and instruction changes', () => {
  let h: Harness;
  let s: ChatState;
  beforeEach(async () => {
    Api.resetForTests();
    h = await signedIn();
    s = new ChatState();
    s.config = { agent: { on: true }, memories: [], instructions: 'قديمة' };
    configCache.value = s.config;
  });
  // The cache is module state that outlives a test, and a new `ChatState` could otherwise start
  // from this one's configuration.
  afterEach(() => {
    configCache.value = null;
  });

  it('puts the backend’s whole list into the configuration and its cache', async () => {
    // A memory the chat does not know about yet, so the test can tell taking over the backend's
    // whole list from merely appending the new text locally.
    h.store.data.aiConfig.memories = [{ id: 7, text: 'من جهاز آخر' }];
    const list = await addMemory(s, 'طالب صيدلة');
    expect(list?.map((m) => m.text)).toEqual(['من جهاز آخر', 'طالب صيدلة']);
    expect(s.config?.memories).toEqual(list);
    // Changing one key must carry the others over into the new object.
    expect(s.config?.agent).toEqual({ on: true });
    expect(configCache.value).toBe(s.config);
    expect(await deleteMemory(s, 7)).toEqual([list?.[1]]);
    expect(memorySummary(s.config)).toBe('📌 1 في الذاكرة · قديمة');
  });

  it('leaves the configuration as it was when the backend refuses or answers nonsense', async () => {
    const before = s.config;
    h.fault('/api/ai/memories', 'status=503');
    await expect(addMemory(s, 'شيء')).rejects.toBeInstanceOf(ApiException);
    h.fault('/api/ai/memories', 'nonjson');
    // An unreadable body must raise an error; treated as an empty list, it would show the user's
    // memories as gone.
    await expect(addMemory(s, 'شيء')).rejects.toMatchObject({ error: MSG_BAD_MEMORIES });
    h.fault('/api/ai/instructions', 'nonjson');
    await expect(saveInstructions(s, 'جديدة')).rejects.toMatchObject({ error: MSG_BAD_INSTRUCTIONS });
    // `toBe` checks for the same object, so even an equal copy would fail.
    expect(s.config).toBe(before);
  });

  it('keeps the newer list when an older reply lands after it', async () => {
    const release = h.hold('/api/ai/memories', 'answered');
    const first = addMemory(s, 'الأولى');
    // Makes sure the first request is on record before the second is sent, so the held reply is
    // the older one.
    await expect.poll(() => h.log.filter((r) => r.method === 'POST').length).toBe(1);
    const second = await addMemory(s, 'الثانية');
    release();
    // The first change has number 1 and the second has already landed as 2; 1 is below 2, so the
    // late list is discarded as null.
    expect(await first).toBeNull();
    expect(s.config?.memories).toEqual(second);
  });

  it('sends empty instructions to clear them, and stays off a configuration that has not loaded', async () => {
    expect(await saveInstructions(s, '')).toBe('');
    expect(h.log.at(-1)?.body).toBe('{"text":""}');
    expect(s.config?.instructions).toBe('');
    // With the cache emptied, the new chat starts without a configuration. The add still returns
    // its list, but there is no object to put it into, so `config` stays null.
    configCache.value = null;
    const early = new ChatState();
    expect(await addMemory(early, 'قبل التحميل')).toHaveLength(1);
    expect(early.config).toBeNull();
  });
});
