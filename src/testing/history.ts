import { expect } from 'vitest';

/** The browser's back button, for browser tests: resolves once the navigator has seen the traversal. */
export async function goBack(): Promise<void> {
  const seen = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
  });
  history.back();
  await seen;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the navigator's history entry stands at depth `n`. */
export async function untilDepth(n: number): Promise<void> {
  await expect.poll(() => (history.state as { depth?: number } | null)?.depth).toBe(n);
}
