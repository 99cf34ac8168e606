import Button from '@mui/material/Button';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { TABS } from '#/features/notebooks/screen/nb_tabs';
import { NotebookScreen } from '#/features/notebooks/screen/notebook_screen';
import type { NbBackend } from './nb_screens_backend';

/** Opens notebook "nb1" from a button, as a user would, waits for its first bundle and goes to `tab`. */
export async function openNotebookTab(b: NbBackend, tab: string): Promise<void> {
  await render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            void nav.push(() => <NotebookScreen id="nb1" title="الفيزياء" />, { name: 'NotebookScreen' });
          }}
        >
          افتح
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'افتح' }).click();
  await expect.poll(() => b.count('GET /api/notebooks/nb1/bundle')).toBe(1);
  // The screen coalesces its change handling on the fake clock.
  await b.clock.advanceAsync(200);
  await page.getByRole('tab', { name: tab }).click();
  // A tab's body is built as it is first shown, a moment after the tap.
  const at = TABS.findIndex(([, label]) => label === tab);
  await expect
    .poll(() => document.querySelectorAll('[role="tabpanel"]')[at]?.childElementCount ?? 0)
    .toBeGreaterThan(0);
}
