/*
 * Mounts the tasks banner over a real notebook repository and a scripted task list, then steps
 * through its looks with the backend's clock. The tests follow a task from running to finished to
 * opened, and count list requests to prove when the banner goes on looking and when it rests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { NbTasksBanner, TASKS_POLL_MS } from './tasks_banner';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const TASKS = 'GET /api/notebooks/nb1/tasks';
const TASK = 'GET /api/notebooks/nb1/tasks/t1';
const running = { id: 't1', tool: 'summary', status: 'running', stage: 'writing', done: 1, total: 3 };

/**
 * The task list is a function so that each look can get a different answer. The first look is
 * awaited here, so callers start at a count of 1.
 */
async function banner(tasks: () => unknown) {
  const b: NbBackend = await nbBackend({
    [BUNDLE]: { version: 1, full: true, notebook: { id: 'nb1' } },
    [TASKS]: tasks,
    [TASK]: running,
  });
  const repo = new NbRepo('nb1');
  await repo.open();
  const opened: JsonMap[] = [];
  render(
    <ReportApp
      root={
        <NbTasksBanner
          repo={repo}
          onOpen={(r) => {
            opened.push(r);
          }}
        />
      }
    />,
  );
  await expect.poll(() => b.count(TASKS)).toBe(1);
  // Advances exactly one interval and waits for the n-th list request, which keeps looks from
  // overlapping.
  const look = async (n: number) => {
    await b.clock.advanceAsync(TASKS_POLL_MS);
    await expect.poll(() => b.count(TASKS)).toBe(n);
  };
  return { b, opened, look };
}

/**
 * A card's text is its title and line run together, with no space between them.
 */
const cards = () => [...document.querySelectorAll('[data-task-card]')].map((c) => c.textContent);

describe('NbTasksBanner', () => {
  // Task old is done from the first look and was never seen running, so it gets no card.
  it('shows a running task, then announces it done once with a sync, and opens what it made', async () => {
    let n = 0;
    const { b, opened, look } = await banner(() => ({
      tasks:
        ++n < 3
          ? [running, { id: 'old', tool: 'quiz', status: 'done' }]
          : [
              {
                id: 't1',
                tool: 'summary',
                status: 'done',
                partial: true,
                result: { type: 'note', id: 'n1' },
              },
            ],
    }));
    await expect.poll(cards).toEqual(['ملخصيكتب \u200E1 من \u200E3']);
    await look(2);
    // Counted before the look that finds t1 done, since that look starts the sync checked below.
    const bundles = b.count(BUNDLE);
    await look(3);
    await expect.poll(cards).toEqual(['جاهز: ملخصناقص']);
    await expect.poll(() => b.count(BUNDLE)).toBe(bundles + 1);
    // Nothing runs any more, so three further intervals must bring no request.
    await b.clock.advanceAsync(TASKS_POLL_MS * 3);
    expect(b.count(TASKS)).toBe(3);
    await page.getByRole('button', { name: /جاهز: ملخص/ }).click();
    await expect.poll(() => opened).toEqual([{ type: 'note', id: 'n1', partial: true, missing: [] }]);
    // The finished card is removed as it is tapped, before its result opens.
    expect(cards()).toEqual([]);
  });

  // The second look gets a 503. The card stays, because a failure leaves the state alone, but no
  // further look is scheduled even after four intervals.
  it('a failed look stops looking while a task was last seen running', async () => {
    let n = 0;
    const { b, look } = await banner(() =>
      ++n === 2 ? status(503, { error: 'مشغول' }) : { tasks: [running] },
    );
    await look(2);
    await b.clock.advanceAsync(TASKS_POLL_MS * 4);
    expect(b.count(TASKS)).toBe(2);
    expect(cards()).toHaveLength(1);
  });

  it('a running card sent to the background opens nothing, and the banner looks again at once', async () => {
    const { b, opened } = await banner(() => ({ tasks: [running] }));
    await page.getByRole('button', { name: /ملخص/ }).click();
    await expect.poll(() => b.count(TASK)).toBe(1);
    await page.getByRole('button', { name: 'في الخلفية' }).click();
    // No clock is moved here: closing the dialog asks for the second look directly.
    await expect.poll(() => b.count(TASKS)).toBe(2);
    expect(opened).toEqual([]);
  });
});
