// Typing into the document editor's bench page at a fixed pace, shared by the editor's benches.
import type { Page } from 'playwright';

const PACE_MS = 60;

/** 200 characters, Enter and Backspace in the middle section (or the plain page); the keystrokes' times. */
export async function typeInto(page: Page, plain: boolean): Promise<number[]> {
  await page.evaluate(`window.bench.focusMiddle(${String(plain)})`);
  await page.waitForTimeout(500);
  for (let i = 0; i < 200; i++) {
    await page.keyboard.type(i % 10 === 9 ? ' ' : 'س');
    await page.waitForTimeout(PACE_MS);
  }
  await page.keyboard.press('Enter');
  await page.waitForTimeout(PACE_MS);
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(PACE_MS);
  return page.evaluate<number[]>('window.bench.keys()');
}
