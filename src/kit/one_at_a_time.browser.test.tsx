/*
 * Checks the two hooks in a real browser through small components. Promises the test settles by
 * hand hold a run open for as long as the taps need, and counters show how often the work really
 * began.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { useOneAtATime, useStartOnce } from './one_at_a_time';

function deferred() {
  let settle: (ok: boolean) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { done, settle };
}

describe('useOneAtATime', () => {
  it('drops taps while a run is going and takes the next once it ends, failed or not', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    function Send() {
      const oneAtATime = useOneAtATime();
      const work = () => {
        const run = deferred();
        runs.push(run);
        return run.done;
      };
      // The hook clears its flag but lets the rejection through, so a refused run must be caught
      // here.
      return <button onClick={() => void oneAtATime(work).catch(() => undefined)}>أرسل</button>;
    }
    render(<Send />);
    const send = page.getByRole('button', { name: 'أرسل' });
    await send.click();
    await send.click();
    await send.click();
    expect(runs).toHaveLength(1);
    runs[0]?.settle(false);
    await expect
      .poll(async () => {
        // A click landing before the flag is cleared is dropped, hence the retry. It can't
        // overshoot: the new run stays unsettled and blocks further clicks.
        await send.click();
        return runs.length;
      })
      .toBe(2);
    runs[1]?.settle(true);
    await expect
      .poll(async () => {
        await send.click();
        return runs.length;
      })
      .toBe(3);
  });
});

describe('useStartOnce', () => {
  it('starts once although strict mode runs effects twice', async () => {
    let starts = 0;
    function Screen() {
      useStartOnce(() => {
        starts++;
      });
      return <p>الشاشة</p>;
    }
    // In development, strict mode replays mount effects while refs keep their values, so the
    // second pass finds `started` already true.
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await expect.element(page.getByText('الشاشة')).toBeVisible();
    expect(starts).toBe(1);
  });
});
