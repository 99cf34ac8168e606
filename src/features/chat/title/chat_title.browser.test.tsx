import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import type { JsonMap } from '#/api/json_read';
import { ChatState } from '#/features/chat/session/chat_state';
import { ChatTitle } from './chat_title';

const MODELS = [
  { id: 'kelu', label: 'Velto Kelu' },
  { id: 'dovan', label: 'Velto Dovan' },
];

async function title(config: JsonMap | null, more: Partial<ChatState> = {}) {
  const s = Object.assign(new ChatState(), { config, ...more });
  const screen = await render(<ReportApp root={<ChatTitle s={s} />} />);
  await expect.element(screen.getByText('مساعد فِلتو')).toBeVisible();
  return screen;
}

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
    expect(chip()?.textContent ?? null).toBe(shown);
  });

  it('cannot be tapped before the configuration has loaded, and names any mode as balanced then', async () => {
    await title(null, { mode: 'deep' });
    expect(modeButton()?.disabled).toBe(true);
    expect(document.querySelector('[data-chat-mode]')?.textContent).toBe('متوازن');
  });

  it('leaves the mode open but the model shut while an answer streams', async () => {
    await title({ models: MODELS }, { streaming: true });
    expect([modeButton()?.disabled, chip()?.disabled]).toEqual([false, true]);
  });
});
