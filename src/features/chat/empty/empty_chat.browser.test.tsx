/*
 * Mounts the chat screen in a real browser over a fake backend and checks what an empty chat
 * offers: greeting, idea cards, mode chips and quick chips. freeChat and jobChat prepare the
 * backend, open the screen and wait for its first content. Tests then click, and look at the
 * composer and at the requests that were not GETs, which tell filling in a text from sending it.
 * The backend is shared through `b` and replaced by each of the two helpers.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { resetServices } from '#/platform/services';
import type { JsonMap } from '#/api/json_read';
import { backend, openChat, type Backend } from '#/testing/chat/frame_test_backend';

/**
 * For the first poll after opening, which has to outlast the loading of the screen.
 */
const FIRST_LOAD = { timeout: 10_000 };
const SARA = { id: 1, name: 'سارة محمود', profile: { department: 'هندسة الحاسوب' } };
/**
 * "odd" is an id without an icon of its own, for the chip test below.
 */
const MODES = [
  { id: 'quick', name: 'سريع' },
  { id: 'normal', name: 'متوازن' },
  { id: 'odd', name: 'غريب' },
];

/**
 * Set by freeChat and jobChat; posts() reads its requests, so it must be called after one of them.
 */
let b: Backend;

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-idea]')];
const cardTitles = () => cards().map((c) => c.dataset.idea);
/**
 * Throws with the title when the card is absent, which reads better in a failure than a click on
 * null.
 */
const card = (title: string) => {
  const el = document.querySelector<HTMLElement>(`[data-idea="${title}"]`);
  if (!el) throw new Error(`no card ${title}`);
  return el;
};
/**
 * Paths of the requests that are not GETs, in order; an empty list means that nothing was sent or
 * changed on the server.
 */
const posts = () =>
  b.fakes.http.requests.filter((r) => r.method !== 'GET').map((r) => new URL(r.url).pathname);
const field = () => page.getByRole('textbox', { name: 'الرسالة' });
const quickChips = () => document.querySelector('[data-quick-chips]');

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
// The history must come to rest before nav is reset, or a late navigation could reach the next
// test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/** A free chat for `user`, its configuration given. */
async function freeChat(config: JsonMap, user: JsonMap = SARA) {
  b = await backend([], user);
  // Set before the screen opens, so that its first load already gets this configuration.
  b.config = config;
  const screen = await openChat();
  // Cards appearing is the sign that the empty chat has been drawn.
  await expect.poll(() => cards().length, FIRST_LOAD).toBeGreaterThan(0);
  return screen;
}

/** A job chat whose conversation is open and still empty. */
async function jobChat(job: JsonMap, config: JsonMap) {
  // `job` is spread last, so a test can add a section or override a default field.
  const conv = { id: 'j1', title: 'تقرير', job_id: '401', messages: [], ...job };
  b = await backend([conv], SARA);
  b.config = config;
  const screen = await openChat({ conversationId: 'j1' });
  // The footer line about the linked work belongs to job chats; a free chat is checked below to
  // have none.
  await expect.poll(() => document.querySelector('[data-linked-footer]'), FIRST_LOAD).not.toBeNull();
  return screen;
}

describe('the empty free chat', () => {
  it('greets by the first name, selects the current mode and shows 11 cards in five colours', async () => {
    const screen = await freeChat({ modes: MODES });
    await expect.element(screen.getByRole('heading', { name: 'أهلاً سارة 👋' })).toBeVisible();
    // The count holds for this configuration: no picture card because `image_gen` is not given,
    // and a field card because the user has a department.
    expect(cards()).toHaveLength(11);
    expect(cardTitles()).not.toContain('اصنع صورة');
    expect(card('مفاهيم في تخصصك').textContent).toContain('هندسة الحاسوب');
    expect(card('ترجمة ملف')).toBeTruthy();
    // Five colours in rotation: the card at index 6 takes the colour of index 1, as 6 mod 5 is 1,
    // and the first five all differ.
    const colours = cards().map((c) => c.dataset.ideaColor);
    expect(colours[6]).toBe(colours[1]);
    expect(new Set(colours.slice(0, 5)).size).toBe(5);
    const pressed = [...document.querySelectorAll<HTMLElement>('[data-mode-chip]')].map((c) => [
      c.dataset.modeChip,
      c.getAttribute('aria-pressed'),
    ]);
    // No mode has been picked yet, so "normal" is pressed by default.
    expect(pressed).toEqual([
      ['quick', 'false'],
      ['normal', 'true'],
      ['odd', 'false'],
    ]);
    // Outside the icon table, a mode's chip has no icon.
    expect(document.querySelector('[data-mode-chip="odd"] .MuiChip-icon')).toBeNull();
    // The counterpart of the check above, showing that chips do carry an icon when the mode is
    // known.
    expect(document.querySelector('[data-mode-chip="quick"] .MuiChip-icon')).not.toBeNull();
    expect(quickChips()).toBeNull();
    expect(document.querySelector('[data-linked-footer]')).toBeNull();
  });

  it('keeps a mode picked before the first turn without asking the server, and shows it in the title', async () => {
    const screen = await freeChat({ modes: MODES });
    await userEvent.click(screen.getByRole('button', { name: 'سريع' }));
    await expect
      .poll(() => document.querySelector('[data-mode-chip="quick"]')?.getAttribute('aria-pressed'))
      .toBe('true');
    expect(document.querySelector('[data-chat-mode]')?.getAttribute('data-chat-mode')).toBe('quick');
    // The choice stays in the chat's own state; nothing is posted for it.
    expect(posts()).toEqual([]);
  });

  it('greets a user without a name around an empty word, and leaves the field card out without a field', async () => {
    // Turns all three conditional cards the other way: pictures on, file translation off, and a
    // user without a department.
    const screen = await freeChat({ image_gen: { on: true }, translate_file: false }, { id: 2 });
    await expect.element(screen.getByRole('heading', { level: 2 })).toHaveTextContent('أهلاً 👋');
    // The matcher above collapses white space, so the raw text is compared too: the empty name
    // leaves two spaces in a row.
    expect(document.querySelector('[data-greeting]')?.textContent).toBe('أهلاً  👋');
    expect(cardTitles()).toContain('اصنع صورة');
    expect(cardTitles()).not.toContain('مفاهيم في تخصصك');
    expect(cardTitles()).not.toContain('ترجمة ملف');
  });

  it('fills the composer from a card without sending, and opens the attach menu for a file card', async () => {
    const screen = await freeChat({});
    await userEvent.click(card('اشرح لي درساً'));
    // The trailing space leaves the caret ready for the subject of the lesson.
    await expect.element(field()).toHaveValue('اشرح لي بطريقة بسيطة مع مثال: ');
    await expect.element(field()).toHaveFocus();
    expect(posts()).toEqual([]);

    // Behind the open sheet the field is hidden from the accessibility tree.
    const input = field().element() as HTMLTextAreaElement;
    // The element was taken beforehand because a lookup by role would not find it once the sheet
    // is up.
    await userEvent.click(card('لخّص ملف محاضرة'));
    await expect.element(screen.getByText('الكاميرا')).toBeVisible();
    expect(input.value).toBe('لخّص هذا الملف في نقاط واضحة مع أهم التعاريف');
    expect(posts()).toEqual([]);
  });

  it('turns drawing on from the picture card, leaving what was typed', async () => {
    await freeChat({ image_gen: { on: true } });
    // Typed first, to show that this card changes the composer's mode and placeholder but not its
    // text, unlike the cards that fill it.
    await userEvent.fill(field(), 'قطة');
    await userEvent.click(card('اصنع صورة'));
    await expect.element(field()).toHaveAttribute('placeholder', 'صف الصورة التي تريدها…');
    await expect.element(field()).toHaveValue('قطة');
    expect(posts()).toEqual([]);
  });
});

describe('the empty job chat', () => {
  const CHIPS = { part_chips: ['اختصر هذا القسم'], report_chips: ['راجع التقرير كله'] };

  it('offers the report ideas and sends one at once, leaving the composer as it was', async () => {
    const screen = await jobChat({ job: { kind: 'report' } }, CHIPS);
    // The report's own set of ideas, smaller than that of a free chat.
    expect(cardTitles()).toHaveLength(6);
    expect(document.querySelector('[data-linked-footer]')?.textContent).toBe(
      'فِلتو يرى تقريرك كاملاً ويعدّله عندما تطلب.',
    );
    // A draft already in the field must survive, as the idea goes out as a message of its own.
    await userEvent.fill(field(), 'مسودة');
    await userEvent.click(card('لخّص تقريري'));
    // Exactly one request, to the open conversation: no new one is created for the idea.
    await expect.poll(posts).toEqual(['/api/ai/conversations/j1/messages']);
    await expect.element(screen.getByText('لخّص لي هذا التقرير في نقاط')).toBeVisible();
    await expect.element(field()).toHaveValue('مسودة');
  });

  it('puts a quick chip into the composer with a space after it, sending nothing', async () => {
    const screen = await jobChat({ job: { kind: 'report' } }, CHIPS);
    // The chat has no section, so the chips come from `report_chips` and not from `part_chips`.
    expect(quickChips()?.textContent).toBe('راجع التقرير كله');
    await userEvent.click(screen.getByRole('button', { name: 'راجع التقرير كله' }));
    // The added space lets the user go on typing at once.
    await expect.element(field()).toHaveValue('راجع التقرير كله ');
    await expect.element(field()).toHaveFocus();
    expect(posts()).toEqual([]);
  });

  it('shows no quick chips about one section when the configuration has none for a part', async () => {
    // The section makes this a chat about one part. The configuration has chips for the whole
    // report alone, and those must not be used in their place.
    await jobChat({ job: { kind: 'report' }, section: 's2' }, { report_chips: ['راجع التقرير كله'] });
    expect(cards()).toHaveLength(6);
    expect(quickChips()).toBeNull();
  });

  it('offers the slides ideas and no quick chips in a slides chat', async () => {
    // CHIPS fills both lists, so the missing chips are due to the slides job and not to an empty
    // configuration.
    await jobChat({ job: { kind: 'slides' } }, CHIPS);
    expect(cardTitles()).toEqual(['حسّن شريحة', 'أضف شريحة', 'غيّر التصميم', 'ماذا أقول؟']);
    expect(document.querySelector('[data-linked-footer]')?.textContent).toBe(
      'فِلتو يرى عرضك كاملاً ويعدّله عندما تطلب.',
    );
    expect(quickChips()).toBeNull();
  });
});
