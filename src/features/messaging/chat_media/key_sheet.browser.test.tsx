/*
 * Checks when `showKeySheet` answers: `seen` stores the key with two marks, set by a timeout and a
 * frame queued just before the tap, so an answer that comes too early shows a false mark.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { showKeySheet } from './key_sheet';

test('a key sheet answers the tapped row in a task after its closing has been drawn', async () => {
  const seen: { key: string | undefined; laterTask: boolean; drawn: boolean }[] = [];
  let laterTask = false;
  let drawn = false;
  const open = () => {
    void showKeySheet([{ key: 'gallery', icon: null, title: 'صور من المعرض' }], 'test-keys', 'مصادر').then(
      (key) => {
        seen.push({ key, laterTask, drawn });
      },
    );
  };
  await render(
    <ReportApp
      root={
        <button type="button" onClick={open}>
          افتح
        </button>
      }
    />,
  );
  await page.getByRole('button', { name: 'افتح' }).click();
  const row = page.getByRole('button', { name: 'صور من المعرض' });
  await expect.element(row).toBeVisible();
  // Marks set by a task and a frame that come after the tap's own task.
  setTimeout(() => {
    laterTask = true;
  }, 0);
  requestAnimationFrame(() => {
    drawn = true;
  });
  // A direct DOM click happens in this same task, after both marks were queued; an awaited click
  // could let them be set before the tap.
  (row.element() as HTMLElement).click();
  await expect.poll(() => seen).toEqual([{ key: 'gallery', laterTask: true, drawn: true }]);
});
