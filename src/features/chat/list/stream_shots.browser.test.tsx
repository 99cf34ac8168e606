/*
 * Opens a stored conversation on a phone-sized page, streams an answer into it by hand and takes
 * screenshots at the end of the list and halfway up, in the light and the dark theme. The mocked
 * `ChatState` hands the test the state that the screen made, and the test then sets its fields and
 * calls `reveal` in place of a real stream.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { resetServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { backend, conversation, openChat } from '#/testing/chat/frame_test_backend';
import type { ChatArgs, ChatState } from '#/features/chat/session/chat_state';
import { reveal } from '#/features/chat/session/stream';

/**
 * Hoisted along with `vi.mock`, whose factory runs before the module's ordinary constants are set.
 */
const made = vi.hoisted(() => ({ s: null as ChatState | null }));
vi.mock(import('#/features/chat/session/chat_state'), async (original) => {
  const m = await original();
  class Recorded extends m.ChatState {
    /**
     * Keeps the latest state made, so the test must open its chat before reading `made.s`.
     */
    constructor(args?: ChatArgs) {
      super(args);
      made.s = this;
    }
  }
  return { ...m, ChatState: Recorded };
});

const WIDTH = 390;
const HEIGHT = 844;
const beat = () => new Promise(requestAnimationFrame);

screenshotPage(WIDTH, HEIGHT, () => loadIcons());
afterEach(() => {
  resetServices();
});

/**
 * Mixes Arabic with Latin letters, digits, bold text and a list. The awaited `10 N` stands at the
 * very end, so finding it means the answer is out in full.
 */
const ANSWER = [
  'حسب **قانون Newton الثاني**: القوة = الكتلة × التسارع، أي F = m × a.',
  '',
  '- الكتلة: 2.5 كغ',
  '- التسارع: 4 م/ث²',
  '',
  'إذن القوة تساوي **10 نيوتن** (10 N). ',
].join('\n');

test.each([
  ['light', false],
  ['dark', true],
])('an answer streaming under skipped settled rows, and those rows back in view, %s', async (name, dark) => {
  themeForShot(dark);
  await backend([conversation('shots', 30)]);
  await openChat({ conversationId: 'shots' });
  const s = made.s;
  if (!s) throw new Error('the screen made no state');
  await expect
    .poll(() => document.querySelector<HTMLElement>('[data-row="30"]')?.style.contentVisibility, {
      timeout: 30_000,
    })
    .toBe('auto');
  const el = document.querySelector<HTMLElement>('[data-chat-scroller]');
  if (!el) throw new Error('no list');
  // The live row follows in a later task than the redraw, hence the poll for it before any text is
  // revealed.
  s.streaming = true;
  s.rebuild();
  await expect.poll(() => document.querySelector('[data-row="live"]')).not.toBeNull();
  s.pending = ANSWER;
  reveal(s);
  await expect
    .poll(
      () => {
        reveal(s);
        return document.querySelector('[data-row="live"]')?.textContent ?? '';
      },
      { timeout: 10_000 },
    )
    .toContain('10 N');
  // A font arriving later would change line breaks and heights after the list was put at its end.
  await document.fonts.ready;
  el.scrollTop = el.scrollHeight;
  await beat();
  await beat();
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  await page.screenshot({ path: `__screenshots__/ai-chat-streaming-${name}.png` });
  // Up the list, over rows that were skipped while away: drawn as they were.
  el.scrollTop = el.scrollHeight / 2;
  await beat();
  await beat();
  // Rows wholly above or below the 844 px page are passed over; one in view with no height would
  // mean its content was not laid out again.
  for (const row of document.querySelectorAll('[data-row]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom < 0 || box.top > HEIGHT) continue;
    expect(box.height).toBeGreaterThan(0);
  }
  const path = await page.screenshot({ path: `__screenshots__/ai-chat-streaming-up-${name}.png` });
  expect(path).toContain(`ai-chat-streaming-up-${name}.png`);
});
