// Test support only: a screen part drawn in a phone-tall box, with the pointer resting below it.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';

function PhoneBox({ part }: { part: ReactNode }) {
  return (
    <ReportApp
      root={
        <>
          <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>{part}</div>
          <div data-pointer-rest style={{ height: 40 }} />
        </>
      }
    />
  );
}

/**
 * Draws `part` in a box 700 px tall with the pointer resting below it, put there before the part is drawn: left
 * by an earlier test over a button, the pointer would open that button's tip, and its styles, at a moment no test
 * chooses, and on a busy machine even a move made at once after the drawing came too late.
 */
export async function drawInPhoneBox(part: ReactNode): Promise<void> {
  const screen = await render(<PhoneBox part={null} />);
  await userEvent.hover(page.elementLocator(document.querySelector('[data-pointer-rest]') as HTMLElement));
  await screen.rerender(<PhoneBox part={part} />);
}
