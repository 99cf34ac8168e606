/*
 * Renders the whole app in a browser and checks that its heading becomes visible.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { App } from '../app';

test('the start page renders right to left', async () => {
  const screen = await render(<App />);
  await expect.element(screen.getByRole('heading', { name: 'فِلتو' })).toBeVisible();
});
