/*
 * Browser tests that render one user message and check its file chips, the chats read for it, and
 * its copy and edit actions. The fake HTTP handler records the requested paths and serves a tiny
 * picture for file paths, so a test can tell a local picture from one fetched from the server.
 * Long presses are timed with the fake clock and read back from the fake clipboard, which keeps
 * them exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { plainChatText } from '#/text/chat_text';
import { ChatState } from '#/features/chat/session/chat_state';
import { UserBubble } from './user_bubble';
import type { JsonMap } from '#/api/json_read';

// A 1×1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

let fakes: FakeServices;
/**
 * Paths in the order they were requested. It also holds the calls made by the Api start-up, which
 * is why the tests filter for "/files/".
 */
let asked: string[];
beforeEach(async () => {
  asked = [];
  Api.resetForTests();
  fakes = fakeServices({
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
    http: fakeHttp((r) => {
      const path = new URL(r.url).pathname;
      asked.push(path);
      if (path === '/api/me') return Response.json({ user: { id: 1 } });
      // Any file path gets the same picture; whether the path itself is right is asserted from the
      // recorded list.
      if (path.includes('/files/')) return new Response(PNG, { headers: { 'Content-Type': 'image/png' } });
      return Response.json({ error: 'غير موجود' }, { status: 404 });
    }),
  });
  setServices(fakes);
  await Api.instance.init();
});
afterEach(async () => {
  // Pending history work is waited for before the navigation state is reset, so it cannot spill
  // into the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Puts the message in a conversation and renders only its bubble. The conversation id matters for
 * stored images, whose address is built from it.
 */
async function mount(message: JsonMap, o: { streaming?: boolean; convId?: string } = {}) {
  const s = new ChatState();
  s.conv = { id: o.convId ?? 'c1' };
  s.streaming = o.streaming ?? false;
  s.messages = [message];
  const screen = await render(<ReportApp root={<UserBubble s={s} message={message} />} />);
  return { s, screen };
}

/**
 * A message the server has stored: its positive id is what unlocks the actions. Extra fields
 * override these, so an id of -1 turns it into one still being sent.
 */
const saved = (extra: JsonMap = {}): JsonMap => ({ id: 5, role: 'user', text: 'اشرح الصفحة 3', ...extra });

describe('file chips', () => {
  it('an image with local bytes shows as a 120 × 120 picture at once, without asking the server', async () => {
    const { screen } = await mount({
      id: -1,
      text: '',
      files: [{ name: 'a.png', kind: 'image', local: PNG }],
    });
    const thumb = screen.container.querySelector('[data-file-chip="image"]');
    // A natural width of 1 proves that the picture was really decoded, not just that an img
    // element exists.
    await expect.poll(() => thumb?.querySelector('img')?.naturalWidth).toBe(1);
    // The 1 × 1 picture still fills the fixed square, so the chip's size does not depend on its
    // content.
    expect([thumb?.clientWidth, thumb?.clientHeight]).toEqual([120, 120]);
    expect(asked.filter((p) => p.includes('/files/'))).toEqual([]);
  });

  it("a stored image is the conversation's file, its path segments encoded", async () => {
    await mount(saved({ files: [{ name: 'b.png', kind: 'image', file: 'f 5#1.png' }] }), { convId: 'c/2' });
    // The slash in the conversation id and the blank and hash in the file name must be escaped:
    // "c/2" becomes "c%2F2" and "f 5#1.png" becomes "f%205%231.png". Unescaped, the slash would
    // add a path segment and the hash would cut the path short.
    await expect
      .poll(() => asked.filter((p) => p.includes('/files/')))
      .toEqual(['/api/ai/conversations/c%2F2/files/f%205%231.png']);
  });

  it.each([
    ['lecture.pdf', 'rgb(229, 72, 77)'],
    ['plan.DOCX', 'rgb(31, 79, 255)'],
    ['slides.pptx', 'rgb(255, 107, 61)'],
    ['marks.xlsx', 'rgb(20, 160, 107)'],
    ['marks.csv', 'rgb(20, 160, 107)'],
    ['notes.txt', 'muted'],
    ['photo.png', 'muted'],
  ])('%s: its chip and colour', async (name, colour) => {
    // "photo.png" is an image entry with neither bytes nor a stored file: a chip with its name.
    const { screen } = await mount(
      saved({ files: [{ name, kind: name.endsWith('.png') ? 'image' : 'doc' }] }),
    );
    const chip = screen.container.querySelector('[data-file-chip="doc"]');
    expect(chip?.textContent).toContain(name);
    const icon = chip?.querySelector('svg');
    // Grey depends on the theme, so that case is checked by the icon's data attribute, the others
    // by the computed colour.
    if (colour === 'muted') expect(icon?.getAttribute('data-color')).toBe('muted');
    else expect(getComputedStyle(icon as Element).color).toBe(colour);
  });
});

describe('the chats read', () => {
  // The names come from "extra" when it has them and otherwise from the local copy, which is why
  // the "x" in the second case must not show. The label of the stretch read is repeated on each
  // chip.
  it.each<[string, JsonMap, string[]]>([
    [
      'a local copy, from its own names',
      { id: -1, _chat_names: ['مجموعة الحاسوب'] },
      ['يقرأ: مجموعة الحاسوب'],
    ],
    [
      'a stored message, from "extra", with the stretch read',
      {
        extra: { chat_names: ['عمر', 'الدفعة'], chat_window: { label: 'آخر 100 رسالة' } },
        _chat_names: ['x'],
      },
      ['يقرأ: عمر · آخر 100 رسالة', 'يقرأ: الدفعة · آخر 100 رسالة'],
    ],
    [
      'an empty label adds nothing',
      { extra: { chat_names: ['عمر'], chat_window: { label: '' } } },
      ['يقرأ: عمر'],
    ],
  ])('%s', async (_name, fields, chips) => {
    const { screen } = await mount(saved(fields));
    // The chip text is passed through plainChatText so that it can be compared with plain strings,
    // free of what the display step puts in.
    expect(
      [...screen.container.querySelectorAll('[data-room-chip]')].map((c) => plainChatText(c.textContent)),
    ).toEqual(chips);
  });
});

describe('actions', () => {
  const row = (c: Element) => c.querySelector('[data-user-actions]');

  it.each<[string, JsonMap, { streaming?: boolean }, boolean]>([
    ['a saved message', saved(), {}, true],
    ['a message still being sent', saved({ id: -1 }), {}, false],
    ['any message while an answer streams', saved(), { streaming: true }, false],
  ])('%s: action row %s', async (_name, message, o, shown) => {
    // The row needs both a positive id and no running answer; each false case breaks just one of
    // the two conditions.
    const { screen } = await mount(message, o);
    expect(row(screen.container) !== null).toBe(shown);
  });

  it('a message of files alone has no bubble but keeps copy and edit', async () => {
    const { screen } = await mount(saved({ text: '', files: [{ name: 'q.pdf', kind: 'doc' }] }));
    expect(screen.container.querySelector('[data-bubble]')).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'تعديل' })).toBeVisible();
    // With no text there is nothing to remember, so that button is missing while edit stays.
    expect(screen.getByRole('button', { name: 'تذكّر هذا في ذاكرة فِلتو' }).query()).toBeNull();
  });

  it('edit puts the message back in the composer as the one being rewritten', async () => {
    const { s, screen } = await mount(saved());
    let focused = 0;
    // Replaced by a counter to show that edit asks for the focus exactly once.
    s.focusInput = () => {
      focused++;
    };
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect({ editOf: s.editOf, text: s.input.plainText, focused }).toEqual({
      editOf: 5,
      text: 'اشرح الصفحة 3',
      focused: 1,
    });
  });

  it.each([
    ['a saved message', saved(), 'اشرح الصفحة 3'],
    ['one still being sent', saved({ id: -1 }), null],
  ])('a long press on %s copies its text: %j', async (_name, message, copied) => {
    const { screen } = await mount(message);
    const bubble = screen.container.querySelector('[data-bubble]') as HTMLElement;
    bubble.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // One millisecond short of the 500 a long press takes, so nothing may be copied yet.
    fakes.clock.advance(499);
    expect(fakes.clipboard.text).toBeNull();
    fakes.clock.advance(1);
    // For the unsaved message the expected value is null, which the clipboard already holds, so
    // that case passes on the first poll.
    await expect.poll(() => fakes.clipboard.text).toBe(copied);
  });

  it('a press let go early copies nothing', async () => {
    const { screen } = await mount(saved());
    const bubble = screen.container.querySelector('[data-bubble]') as HTMLElement;
    bubble.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    fakes.clock.advance(300);
    bubble.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Runs the clock well past the 500 ms mark, to 1300 in total, to show that the release at 300
    // cancelled the press for good.
    fakes.clock.advance(1000);
    expect(fakes.clipboard.text).toBeNull();
  });
});
