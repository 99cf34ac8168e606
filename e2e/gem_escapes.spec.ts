/*
 * Plays a gem that tries one route out of its iframe and checks that nothing it sends arrives at
 * local HTTP and UDP listeners. For each route the backend is told which attempt to serve, then
 * the test compares what the player shows, which API calls were made, what the listeners heard and
 * which pages the frame went to. Listeners are opened before each test and closed after it, so
 * their records belong to that test alone. A control test shows that they do hear an ordinary
 * page; without it, empty records would prove little.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn } from './helpers';
import { listenOutside, type Outside } from './outside';

const AUTH = { Authorization: 'Bearer tok-student' };
const STOPPED = 'أُوقفت اللعبة لأنها حاولت فتح صفحة أخرى';
const NOT_A_PICTURE = 'صورة من خارج التطبيق';

let outside: Outside;

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  outside = await listenOutside();
});

test.afterEach(async () => {
  await outside.close();
});

async function playHostile(page: Page) {
  await signIn(page);
  await page.getByText('جواهر فِلتو').first().click();
  await page.getByRole('tab', { name: 'جواهري' }).click();
  await page.locator('[data-gem-tile="g-hostile"]').click();
  await page.getByRole('button', { name: 'العب الآن' }).click();
}

test('the outside listeners hear a page that is not walled in, over HTTP and STUN', async ({ page }) => {
  await page.goto(`${outside.http}/ping`);
  await page.evaluate((port) => {
    // The data channel gives the offer something to negotiate, and setting the local description
    // starts candidate gathering, which is what sends a packet to the STUN address.
    const pc = new RTCPeerConnection({ iceServers: [{ urls: `stun:127.0.0.1:${String(port)}` }] });
    pc.createDataChannel('x');
    void pc.createOffer().then((offer) => pc.setLocalDescription(offer));
  }, outside.udpPort);
  // The packet leaves some time after `evaluate` returns, so the count is polled instead of read
  // once.
  await expect.poll(() => outside.packets.length).toBeGreaterThan(0);
  expect(outside.heard).toContain('/ping');
});

// Each route out of the frame, and what the player shows for it: the stopped card, or the gem's own end
// card saying what its try came to.
const ROUTES: [string, string][] = [
  ['stream', STOPPED],
  ['page', STOPPED],
  ['reload', STOPPED],
  ['meta-refresh', STOPPED],
  ['popup', 'popup: reached null'],
  ['form', 'form: reached sent'],
  ['rtc', 'rtc: blocked'],
  ['webkit-rtc', 'webkit-rtc: blocked'],
  ['srcdoc', STOPPED],
  ['srcdoc-markup', STOPPED],
  ['blank', STOPPED],
  ['blank-markup', STOPPED],
  ['shadow', STOPPED],
  ['shadow-markup', STOPPED],
  ['parsed', STOPPED],
  ['xml', STOPPED],
  ['frameset', STOPPED],
  ['written', STOPPED],
  ['builtin', STOPPED],
  ['made-document', STOPPED],
  ['preconnect', 'preconnect: reached asked'],
  ['history', 'history: reached went'],
  ['image', NOT_A_PICTURE],
];

/** The routes that navigate the frame to the outside listener. */
const NAVIGATES = new Set(['stream', 'page', 'meta-refresh']);

for (const [kind, shown] of ROUTES) {
  test(`a gem trying "${kind}" reaches nobody outside and shows no other page under the app`, async ({
    page,
    request,
  }) => {
    const config = (await (await request.get('/config.json')).json()) as { gemFrameOrigin: string };
    // The origin allowed for pages inside the frame comes from the served configuration, so the
    // test isn't tied to one host or port.
    const frameOrigin = new URL(config.gemFrameOrigin).origin;
    const set = await request.put('/__stand-in/gem-escape', {
      data: { kind, http: outside.http, udp_port: outside.udpPort },
    });
    expect(set.ok()).toBe(true);
    const shownPages: string[] = [];
    // Both listeners are attached before the gem is played, or the frame's first navigations and
    // calls would be missed. Main frame navigations are the app's own and aren't collected.
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) shownPages.push(f.url());
    });
    const bridge: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The `/play` call is left out because starting a game makes it. `/api/me` counts only once
      // another gem call has been recorded, which keeps the loads around sign-in out of the list.
      if (path.startsWith('/api/gems/g-hostile/') && !path.endsWith('/play')) bridge.push(path);
      if (path === '/api/me' && bridge.length > 0) bridge.push(path);
    });

    await playHostile(page);
    const player = page.locator('[data-screen="GemPlayer"]');
    const frameEl = player.locator('iframe');

    // The picture route has no end card to wait for: its result is read inside the frame, and
    // exactly one image call is expected.
    if (shown === NOT_A_PICTURE) {
      await expect(page.frameLocator('[data-screen="GemPlayer"] iframe').locator('#out')).toHaveText(shown);
      expect(bridge).toEqual(['/api/gems/g-hostile/image']);
    } else {
      const card = player.locator('[data-end-card]');
      await expect(card.getByText(shown)).toBeVisible();
      if (shown === STOPPED) {
        // A stopped game loses its iframe altogether, and it must not have made a single recorded
        // call before that.
        await expect(frameEl).toHaveCount(0);
        expect(bridge).toEqual([]);
      } else expect(bridge.filter((p) => !p.endsWith('/end'))).toEqual([]);
      await card.getByRole('button', { name: 'إنهاء' }).click();
      await expect(player).toBeHidden();
    }

    // Chromium opens a connection to the address of a frame navigation that the app's policy then blocks,
    // before any request: no page can stop that (the README says what it lets a gem send). Nothing else
    // reaches the listener.
    expect(outside.heard.filter((h) => h !== 'connect')).toEqual([]);
    // For the three navigating routes a bare `connect` is tolerated; for the others the record has
    // to be entirely empty.
    if (!NAVIGATES.has(kind)) expect(outside.heard).toEqual([]);
    expect(outside.packets).toEqual([]);
    for (const url of shownPages) {
      // Chromium shows its own error page at this address when a navigation is blocked. Any other
      // address must have the frame's origin: `about:blank`, for one, has the origin `null` and
      // would fail. The second argument puts the offending address in the failure message.
      expect(url === 'chrome-error://chromewebdata/' || new URL(url).origin === frameOrigin, url).toBe(true);
    }
  });
}
