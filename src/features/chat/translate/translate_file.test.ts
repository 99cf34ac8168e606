/*
 * Tests the whole flow of translating a file from a chat against a scripted backend: picking the
 * file, checking its size, asking for options, making a conversation if there is none, uploading
 * and starting. The order and content of the recorded requests are the main evidence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickedFile, type FakeFileDialog } from '#/platform/file_save/fake';
import { services } from '#/platform/services';
import { chatWith, closeMadeChats, settle, toastShown, type Chat } from '#/testing/chat/chat_test_backend';
import { defaultOptions } from './options';
import { translateFile } from './translate_file';

afterEach(closeMadeChats);

/**
 * Looked up on each call, so it gives the dialog of the services currently installed.
 */
const dialog = () => services.fileDialog as FakeFileDialog;

/**
 * Builds a chat with no conversation open, and a backend ready to create c-new. The setup callback
 * runs last, so a test can override anything prepared here.
 */
async function translating(setup: (c: Chat) => void = () => undefined) {
  const c = await chatWith({}, (b) => {
    b.created = { id: 'c-new', title: 'محادثة جديدة' };
    b.convs.set('c-new', { id: 'c-new', title: 'محادثة جديدة', messages: [] });
    // Both steps post to the same address and are told apart by their body: the multipart upload
    // is answered with a stored file name, the JSON start with a message id. Other requests get no
    // scripted answer.
    b.script = (r) =>
      r.url === '/api/ai/conversations/c-new/translate'
        ? Response.json(r.multipart ? { file: 't1.pdf' } : { ok: true, message_id: 5 })
        : undefined;
  });
  // No configured limit, so the default of 10 MiB applies.
  c.s.config = {};
  setup(c);
  return c;
}

describe('translating a file', () => {
  it('without a conversation: makes one with the chat mode and the model picked before, uploads, then starts', async () => {
    const c = await translating((x) => {
      x.s.mode = 'deep';
      x.s.model = 'dovan';
    });
    dialog().next = pickedFile('ملخص.pdf', new Uint8Array([37, 80, 68, 70]));
    const asked: string[] = [];
    const running = translateFile(c.s, (name) => {
      asked.push(name);
      // The chat already counts as sending while the options are being asked, before any upload.
      expect(c.s.sending).toBe(true);
      return Promise.resolve(defaultOptions(name));
    });
    await running;
    await settle();
    expect(asked).toEqual(['ملخص.pdf']);
    expect(dialog().accepts).toEqual([['.pdf', '.docx', '.txt', '.md']]);
    // Leaves out the reads of the conversation list, which aren't part of the flow, but keeps the
    // POST to the same address.
    const ai = c.b.seen.filter((r) => r.url !== '/api/ai/conversations' || r.method === 'POST');
    expect(ai.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/ai/conversations',
      'PUT /api/ai/conversations/c-new',
      'POST /api/ai/conversations/c-new/translate',
      'GET /api/ai/conversations/c-new',
      'POST /api/ai/conversations/c-new/translate',
      'GET /api/ai/conversations/c-new',
    ]);
    expect(ai[0]?.json).toEqual({ mode: 'deep' });
    expect(ai[1]?.json).toEqual({ model: 'dovan' });
    // The upload carries the options as form fields with confirm as the text 0. The start repeats
    // them as JSON, with the stored name t1.pdf from the upload's answer and confirm as true.
    expect(ai[2]?.fields).toEqual({ ...defaultOptions('ملخص.pdf'), confirm: '0' });
    // The 4 at the end is the number of bytes picked above.
    expect(ai[2]?.files).toEqual(['files:ملخص.pdf:4']);
    expect(ai[4]?.json).toEqual({ ...defaultOptions('ملخص.pdf'), file: 't1.pdf', confirm: true });
    expect(c.s.sending).toBe(false);
  });

  it.each([
    ['a dismissed options sheet', 1024, null],
    ['a 12 MiB file with no configured limit', 12 * 1024 * 1024, '!الملف أكبر من 10 ميغابايت'],
  ])('%s sends nothing and makes no conversation', async (_name, size, toast) => {
    const c = await translating();
    // The third argument states a size apart from the four real bytes, so a 12 MiB file needs no
    // such buffer.
    dialog().next = pickedFile('big.pdf', new Uint8Array(4), size);
    // Both rows answer the options with undefined, so it is the toast that tells a refusal for
    // size from a plain dismissal.
    await translateFile(c.s, () => Promise.resolve(undefined));
    expect(c.b.seen.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(c.s.conv).toBeNull();
    expect(toastShown()).toBe(toast);
    expect(c.s.sending).toBe(false);
  });

  it('does nothing while an answer streams', async () => {
    const c = await translating((x) => {
      x.s.streaming = true;
    });
    dialog().next = pickedFile('a.pdf', new Uint8Array(4));
    await translateFile(c.s, () => Promise.resolve(defaultOptions('a.pdf')));
    // An empty list means the file picker was never opened, so the check for streaming comes
    // before it.
    expect(dialog().accepts).toEqual([]);
  });
});
