import type { Locator } from 'vitest/browser';

/**
 * Taps a stepper's button `times` times through the page itself, a task apart so each tap's change is drawn
 * before the next. A driven click costs several round trips to the browser, and on a loaded machine a dozen of
 * them outlasted the test.
 */
export async function tapTimes(target: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    (target.element() as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
