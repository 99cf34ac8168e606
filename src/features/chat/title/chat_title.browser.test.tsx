/*
 * Renders the chat's title bar inside the app in a browser and checks what it shows, when its
 * buttons are disabled, what makes it draw again and how large its tap areas are. The cases put
 * fields straight onto a new `ChatState`, render it and read the page back through `data-`
 * attributes and labels. Navigation is shared between cases, so its history has to settle before
 * it is reset.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import type { JsonMap } from '#/api/json_read';
import { ChatState } from '#/features/chat/session/chat_state';
import { tapMisses } from '#/testing/tap_targets';
import { AgentSwitch } from '#/features/chat/composer/agent_switch';
import { ChatTitle } from './chat_title';

/**
 * Two entries are the shortest list that brings up the chip; the one-model case slices this to
 * show the limit from below.
 */
const MODELS = [
  { id: 'kelu', label: 'Velto Kelu' },
  { id: 'dovan', label: 'Velto Dovan' },
];

/**
 * Waits for the default title before returning, so it suits only states whose conversation has no
 * title of its own.
 */
async function title(config: JsonMap | null, more: Partial<ChatState> = {}) {
  const s = Object.assign(new ChatState(), { config, ...more });
  // Room above and below, as the app bar gives it.
  const screen = await render(
    <ReportApp
      root={
        <div style={{ display: 'flex', padding: '24px 16px' }}>
          <ChatTitle s={s} />
        </div>
      }
    />,
  );
  await expect.element(screen.getByText('مساعد فِلتو')).toBeVisible();
  return screen;
}

/**
 * Both query the page on each call, so a poll sees the current element. The mode button's label
 * ends in the mode's name, hence the match on its start.
 */
const chip = () => document.querySelector<HTMLButtonElement>('[data-chat-model]');
const modeButton = () => document.querySelector<HTMLButtonElement>('[aria-label^="مستوى التفكير"]');

afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
});

describe('the chat title', () => {
  it.each([
    ['no models', {}, null],
    ['one model', { models: MODELS.slice(0, 1) }, null],
    ['two models', { models: MODELS, slot: 'dovan' }, 'Velto Dovan'],
  ])('with %s shows the model chip: %s', async (_name, config, shown) => {
    await title(config);
    // A missing chip gives undefined, which `?? null` turns into the null that the first two rows
    // expect.
    expect(chip()?.textContent ?? null).toBe(shown);
  });

  it('cannot be tapped before the configuration has loaded, and names any mode as balanced then', async () => {
    await title(null, { mode: 'deep' });
    expect(modeButton()?.disabled).toBe(true);
    // With no configuration there are no modes to search, so `modeName` falls back to its default
    // even for `deep`.
    expect(document.querySelector('[data-chat-mode]')?.textContent).toBe('متوازن');
  });

  it('leaves the mode open but the model shut while an answer streams', async () => {
    await title({ models: MODELS }, { streaming: true });
    expect([modeButton()?.disabled, chip()?.disabled]).toEqual([false, true]);
  });

  it('is drawn again, with the task switch, for what they show, not for the rows or the composer a send changes first', async () => {
    const s = Object.assign(new ChatState(), { config: { models: MODELS, agent: { on: true } } });
    const drawn = vi.fn();
    await render(
      <ReportApp
        root={
          <Profiler id="bar" onRender={drawn}>
            <ChatTitle s={s} />
            <AgentSwitch s={s} />
          </Profiler>
        }
      />,
    );
    await expect.poll(() => chip()).not.toBeNull();
    // Counted only once the chip is on the page, so the first drawing is not taken for a redraw.
    const before = drawn.mock.calls.length;
    s.messages = [{ id: -1, role: 'user', text: 'سؤال' }];
    s.input.text = '';
    s.rebuild();
    // A redraw may come after `rebuild` returns; waiting a frame gives an unwanted one the chance
    // to be counted.
    await new Promise((r) => requestAnimationFrame(r));
    expect(drawn.mock.calls.length).toBe(before);
    // Shows that the bar still listens: without this half, a title that never redraws would pass
    // the check above.
    s.streaming = true;
    s.rebuild();
    await expect.poll(() => chip()?.disabled).toBe(true);
    await expect
      .poll(() => document.querySelector('[data-agent-switch] [aria-disabled="true"]'))
      .not.toBeNull();
    s.conv = { id: 'c1', title: 'الطاقة' };
    s.rebuild();
    await expect.poll(() => document.querySelector('[data-chat-title]')?.textContent).toBe('الطاقة');
  });

  it('takes taps over 44 × 44 px on the title and each chip, drawn as small as before', async () => {
    await title({ models: MODELS });
    const name = document.querySelector('[data-chat-title]')?.closest('button');
    const mode = modeButton();
    const model = chip();
    if (!name || !mode || !model) throw new Error('no title');
    // The title and the mode chip open the same sheet, so their areas may meet.
    expect([tapMisses(name, [mode, model]), tapMisses(mode, [name]), tapMisses(model, [name])]).toEqual([
      [],
      [],
      [],
    ]);
    // The box itself must stay under 24 px high, so the larger tap area cannot come from padding
    // or height.
    expect([mode, model].map((b) => b.getBoundingClientRect().height < 24)).toEqual([true, true]);
  });
});
