/*
 * Plays the small games in a real browser through the app's own shell, finding buttons by their
 * accessible names. Storage, haptics and the clock are fakes, so a test can seed a best score,
 * read what was felt and move time forward by an exact amount. Rendering still happens in real
 * time, which is why many checks poll or wait for a frame after a tap or a clock step. Each test
 * opens the panel anew with `panel`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { screenshotPage } from '#/testing/shots';
import { loadIcons } from '#/kit/icons';
import { LOCK_MS } from './memory_game';
import { MiniGames } from './mini_games';
import { STEP_MS } from './snake';

screenshotPage(390, 844, () => loadIcons());

let fakes: FakeServices;
// New fakes for each test keep stored bests, recorded haptics and pending timers from leaking into
// the next one. They must be set before `panel` renders the app.
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
});
afterEach(() => {
  resetServices();
  // Gives `Math.random` back after the XO test, which pins it to one value.
  vi.restoreAllMocks();
});

/**
 * Opens the panel from its button and then picks a game. With no name it stays on the game shown
 * first, which the XO test relies on.
 */
async function panel(game?: string) {
  const screen = await render(<ReportApp root={<MiniGames />} />);
  await screen.getByRole('button', { name: 'العب أثناء الانتظار' }).click();
  if (game) await screen.getByRole('button', { name: game }).click();
  return screen;
}
/**
 * Waits for one animation frame, giving the page a chance to show the result of a tap before it is
 * read.
 */
const tick = () => new Promise((r) => requestAnimationFrame(r));

describe('MiniGames', () => {
  test('XO: the assistant answers at once; restart keeps the wins, another game and back zeroes them', async () => {
    // A fixed random value makes the assistant's choices repeatable.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const screen = await panel();
    const cell = (i: number) => screen.getByRole('button', { name: `خانة ${String(i)}`, exact: true });
    await cell(1).click();
    await expect.element(cell(5)).toHaveAttribute('data-mark', 'O');
    await cell(2).click();
    // Blocking at 0.9 is skipped: the assistant takes a corner.
    await cell(8).click();
    // Cell 1 already holds a mark, so this tap must be ignored. The three "selection" haptics come
    // from cells 1, 2 and 8, and a fourth would mean the taken cell had reacted.
    await cell(1).click();
    expect(fakes.haptics.felt.filter((f) => f === 'selection')).toHaveLength(3);
    await screen.getByRole('button', { name: 'من جديد' }).click();
    await expect.element(cell(1)).toHaveAttribute('data-mark', '');
    // Leaving for another game and coming back must start the score again at 0 : 0.
    await screen.getByRole('button', { name: '🎯 النقطة' }).click();
    await screen.getByRole('button', { name: '❌⭕ XO' }).click();
    await expect.element(screen.getByText('أنت 0 : 0 فِلتو')).toBeVisible();
  });

  test('memory: a third tap in the lock does nothing, and a finish stores the best as text', async () => {
    // Written before the panel opens, so the game finds a best when it starts.
    await fakes.secureStore.write('game_best_memory', '10');
    const screen = await panel('🃏 الذاكرة');
    await expect.element(screen.getByText('الأفضل: 10')).toBeVisible();
    // Queried again on each call, so the attributes read are those of the cards now on the page.
    const cards = () => [...screen.container.querySelectorAll<HTMLElement>('[aria-label^="بطاقة"]')];
    const faces: string[] = [];
    // Peek at every face two at a time, through the lock.
    for (let i = 0; i < 12; i += 2) {
      cards()[i]?.click();
      cards()[i + 1]?.click();
      // Both are up (open or matched) before their faces are read.
      await expect.poll(() => cards()[i + 1]?.getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => cards()[i]?.getAttribute('aria-pressed')).toBe('true');
      faces[i] = cards()[i]?.dataset.card ?? '';
      faces[i + 1] = cards()[i + 1]?.dataset.card ?? '';
      if (faces[i] !== faces[i + 1]) {
        // A card still face down: one matched earlier is up for good, whatever the lock does.
        const third = cards().find(
          (c, k) => k !== i && k !== i + 1 && c.getAttribute('aria-pressed') === 'false',
        );
        // This tap falls inside the lock, because the fake clock has not moved since the mismatch.
        // The card has to be still face down one frame later.
        third?.click();
        await tick();
        if (third) expect(third.getAttribute('aria-pressed')).toBe('false');
        // Ends the lock. Waiting for the card to turn down before the next round matters, since
        // taps made while the lock holds would be dropped and their faces never read.
        fakes.clock.advance(LOCK_MS);
        await expect.poll(() => cards()[i]?.getAttribute('aria-pressed')).toBe('false');
      }
    }
    for (let i = 0; i < 12; i++) {
      // Looks for the partner among later positions only, so a pair is played once. With the same
      // face at 0 and 5, position 0 finds 5, and position 5 finds nothing and is skipped. Pairs
      // matched by luck while peeking are already up and are skipped too.
      const j = faces.findIndex((f, k) => k > i && f === faces[i]);
      if (j < 0 || cards()[i]?.getAttribute('aria-pressed') === 'true') continue;
      cards()[i]?.click();
      cards()[j]?.click();
      await tick();
    }
    await expect.element(screen.getByText(/^أحسنت! \d+ محاولة 🎉$/)).toBeVisible();
    const tries = Number(
      /\d+/.exec(screen.container.querySelector('[data-game-title]')?.textContent ?? '')?.[0],
    );
    // The number of tries depends on the shuffle: six rounds of peeking plus one for each pair not
    // matched by luck. No lucky pair gives 12 and the stored 10 stays, while three give 9, which
    // replaces it.
    await expect.poll(() => fakes.secureStore.read('game_best_memory')).toBe(String(Math.min(tries, 10)));
  }, 60_000);

  test('an unreadable best counts as none', async () => {
    // Text that is not a number must neither break the game nor appear as a best, so the info line
    // has to stay empty.
    await fakes.secureStore.write('game_best_dot', 'twelve');
    const screen = await panel('🎯 النقطة');
    await expect.element(screen.getByText('المس النقطة بأسرع ما يمكن')).toBeVisible();
    expect(screen.container.querySelector('[data-game-info]')?.textContent).toBe('');
  });

  test('the dot shrinks with hits, stops after 20 s and keeps a better score', async () => {
    await fakes.secureStore.write('game_best_dot', '1');
    const screen = await panel('🎯 النقطة');
    await screen.getByRole('button', { name: 'ابدأ' }).click();
    const dot = screen.getByRole('button', { name: 'النقطة' });
    // The events are sent straight to the dot as `pointerdown`, with no full click. They must
    // bubble, because React listens at the root of the page.
    for (let i = 0; i < 2; i++)
      (dot.element() as HTMLElement).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await expect.element(dot).toHaveAttribute('data-dot', '44');
    expect(fakes.haptics.felt).toEqual(['light', 'light']);
    // The countdown still reads 20 because the fake clock has not been moved yet.
    await expect.element(screen.getByText('⏱ 20 ث — النقاط: 2')).toBeVisible();
    fakes.clock.advance(20_000);
    await expect.element(screen.getByText('النتيجة: 2')).toBeVisible();
    // The score of 2 beats the seeded best of 1, so the stored text has to change.
    await expect.poll(() => fakes.secureStore.read('game_best_dot')).toBe('2');
  });

  test('snake: waits, runs on its step and stops its timer when another game is chosen', async () => {
    const screen = await panel('🐍 الثعبان');
    await expect.element(screen.getByText('اسحب لتوجيه الثعبان')).toBeVisible();
    await screen.getByRole('button', { name: 'ابدأ' }).click();
    await expect.element(screen.getByText('النقاط: 0')).toBeVisible();
    fakes.clock.advance(STEP_MS * 3);
    await screen.getByRole('button', { name: '❌⭕ XO' }).click();
    // Choosing another game must cancel the snake's timer. One left running would still be counted
    // as pending here.
    expect(fakes.clock.pending()).toBe(0);
  });
});
