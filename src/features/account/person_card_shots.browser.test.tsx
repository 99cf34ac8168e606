import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { createScope } from '#/core/scope';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { showPersonCard } from './person_card';

afterEach(endChatHarness);

const STATES = [
  ['friend', 'HKMR7K2X'],
  ['incoming', 'YSF8NC2Q'],
  ['outgoing', 'HDA5WT3K'],
  ['stranger-light-card', 'REEM2CLD'],
  ['dressed', 'ZYD7STR4'],
] as const;

for (const width of [390, 1280] as const) {
  describe(`person card popups at ${String(width)} px`, () => {
    screenshotPage(width, 844, () => loadIcons());
    test.each(STATES.flatMap(([state, id]) => [false, true].map((dark) => [state, id, dark] as const)))(
      '%s (dark %s)',
      async (state, id, dark) => {
        themeForShot(dark);
        await chatHarness();
        await render(<ReportApp root={<Box sx={{ height: '100dvh' }} />} />);
        showPersonCard(createScope().scope, id);
        await expect.poll(() => document.querySelector('[data-card-popup]') !== null).toBe(true);
        await document.fonts.ready;
        await new Promise((r) => setTimeout(r, 900));
        const theme = dark ? 'dark' : 'light';
        await page.screenshot({ path: `__screenshots__/person-card-${state}-${String(width)}-${theme}.png` });
      },
    );
  });
}
