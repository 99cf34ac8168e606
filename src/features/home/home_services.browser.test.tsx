// Its own file: the services' code, once fetched, stays for every later test of a file.
import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { signIn, signOutAll } from '#/testing/home_harness';
import { clearScreens, HOME_SCREENS, stubScreens } from '#/testing/stub_screens';
import { HomeScreen } from './home_screen';

afterEach(async () => {
  clearScreens();
  await signOutAll();
});

/**
 * Resource timing lists what the page has loaded, so this tells whether the services' code has
 * come without replacing its import. The match is on the module's path.
 */
const fetched = () =>
  performance.getEntriesByType('resource').some((e) => e.name.includes('/home/services_card'));

it('fetches the services after the header is up and draws them with the sections, not after', async () => {
  stubScreens(HOME_SCREENS);
  await signIn((b) => {
    b.home.popups = [];
  });
  // Each field is written once, at the first change that finds its element, so it keeps what held
  // at that moment.
  const seen: { header?: boolean; sections?: boolean } = {};
  const watch = new MutationObserver(() => {
    if (seen.header === undefined && document.querySelector('[data-home-header]')) seen.header = fetched();
    if (seen.sections === undefined && document.querySelector('[data-home] [data-columns]'))
      seen.sections = document.querySelector('[data-home] section[aria-label="الخدمات"]') !== null;
  });
  // Watching starts before the render; otherwise the header's first appearance could pass
  // unrecorded.
  watch.observe(document.body, { childList: true, subtree: true });
  try {
    render(<ReportApp root={<HomeScreen />} />);
    await expect.poll(() => seen.sections).toBeDefined();
  } finally {
    watch.disconnect();
  }
  // The services' code had not come when the header appeared, and its card stood there when the
  // columns did.
  expect(seen).toEqual({ header: false, sections: true });
  expect(document.querySelector('[data-home] section[aria-label="الأدوات"]')).not.toBeNull();
});
