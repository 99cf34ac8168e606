/*
 * Clicks through the web image counter in a real browser, with a small stateful parent in the
 * wizard's place, and checks the texts, the disabled ends and the numbers asked for.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { WebImagesCount } from './web_images_count';

/**
 * Stores each number and hands it back as `value`; without that the second click would ask for 1
 * again.
 */
function Wizard({ start, max, asked }: { start: number; max: number; asked: number[] }) {
  const [value, setValue] = useState(start);
  return (
    <WebImagesCount
      value={value}
      max={max}
      onChanged={(n) => {
        asked.push(n);
        setValue(n);
      }}
    />
  );
}

describe('WebImagesCount', () => {
  it('steps between 0 and max through the wizard, each end disabling its button', async () => {
    const asked: number[] = [];
    const screen = await render(<Wizard start={0} max={2} asked={asked} />);
    const less = screen.getByRole('button', { name: 'صور أقل' });
    const more = screen.getByRole('button', { name: 'صور أكثر' });
    await expect.element(less).toBeDisabled();
    await expect.element(screen.getByText('بدون')).toBeVisible();
    await userEvent.click(more);
    await userEvent.click(more);
    await expect.element(more).toBeDisabled();
    await expect.element(screen.getByText('يختار الذكاء صوراً تناسب الأقسام')).toBeVisible();
    await expect.element(screen.getByTestId('web-images-value')).toHaveTextContent('2');
    await userEvent.click(less);
    // From 0, two steps up ask for 1 and 2, and one step down asks for 1.
    expect(asked).toEqual([1, 2, 1]);
  });
});
