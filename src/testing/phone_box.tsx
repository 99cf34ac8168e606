// Test support only: a screen part drawn in a phone-tall box, with the pointer resting below it.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';

/**
 * Draws `part` in a box 700 px tall and rests the pointer below it: left by an earlier test over a button, the
 * pointer would open that button's tip, and its styles, at a moment no test chooses.
 */
export async function drawInPhoneBox(part: ReactNode): Promise<void> {
  await render(
    <ReportApp
      root={
        <>
          <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>{part}</div>
          <div data-pointer-rest style={{ height: 40 }} />
        </>
      }
    />,
  );
  await userEvent.hover(page.elementLocator(document.querySelector('[data-pointer-rest]') as HTMLElement));
}
