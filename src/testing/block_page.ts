import { afterEach, beforeAll } from 'vitest';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';

/** A file of answer-block tests: an Arabic page right to left with the icons loaded, no screen left open after a test. */
export function blockPage(): void {
  beforeAll(async () => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
    await loadIcons();
  });
  afterEach(async () => {
    await nav.historySettled();
    nav.resetForTests();
  });
}
