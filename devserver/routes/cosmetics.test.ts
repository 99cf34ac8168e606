/*
 * These Vitest cases drive the cosmetics and card routes in memory, through call or app.request on
 * an app from createApp. State lives in the app, so each test builds its own and the requests
 * within one test run in a meaningful order: buying np_ocean lowers the balance that the np_gold
 * refusal depends on.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call, type App } from './test_call';

const fresh = () => createApp(undefined, { distDir: null }).app;

function upload(app: App, kind: string, bytes = 3) {
  const form = new FormData();
  // With 0 bytes the form goes out without an image field, which is the case that has to answer
  // 400.
  if (bytes > 0) form.set('image', new File([new Uint8Array(bytes)], 'x.jpg', { type: 'image/jpeg' }));
  // No Content-Type is set by hand: the runtime adds it with the multipart boundary, and the body
  // could not be parsed without that.
  return app.request(`/api/me/card/${kind}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer tok-student' },
    body: form,
  });
}

describe('stand-in cosmetics', () => {
  it('buys once: a second buy of an owned item answers its balance without a charge, too little is 402', async () => {
    const app = fresh();
    const first = await call(app, 'POST', '/api/cosmetics/np_ocean/buy');
    expect(first).toMatchObject({ status: 200, body: { balance: 1000 } });
    expect((await call(app, 'POST', '/api/cosmetics/np_ocean/buy')).body).toMatchObject({ balance: 1000 });
    expect((await call(app, 'POST', '/api/cosmetics/np_gold/buy')).status).toBe(402);
    expect((await call(app, 'POST', '/api/cosmetics/np_galaxy/claim')).status).toBe(410);
    // Claiming a paid item normally answers 400, as np_gold does below, but np_ocean is already
    // owned and ownership is checked first.
    expect((await call(app, 'POST', '/api/cosmetics/np_ocean/claim')).status).toBe(200);
    expect((await call(app, 'POST', '/api/cosmetics/np_gold/claim')).status).toBe(400);
    const items = (await call(app, 'GET', '/api/cosmetics')).body.items as Record<string, unknown>[];
    expect(items.find((i) => i.id === 'np_ocean')).toMatchObject({ owned: true });
  });

  it('equips only owned or free items, dresses the user and answers by the chosen key', async () => {
    const app = fresh();
    expect((await call(app, 'PUT', '/api/me/cosmetics', { equip: { nameplate: 'np_ocean' } })).status).toBe(
      403,
    );
    const ok = await call(app, 'PUT', '/api/me/cosmetics', {
      equip: { nameplate: 'np_waves', banner_color: '' },
    });
    expect(ok.body).toEqual({ equipped: { nameplate: 'np_waves', banner_color: '' } });
    const card = await call(app, 'GET', '/api/users/SARA2345/card');
    expect(card.body.cosmetics).toMatchObject({ nameplate: { key: 'np_waves' } });
    // The control route switches the reply key on the same user, so every pass sees a different
    // answer shape for an identical save.
    for (const reply of ['equip', 'none'] as const) {
      await call(app, 'POST', '/__stand-in/cosmetics', { reply });
      const answer = await call(app, 'PUT', '/api/me/cosmetics', { equip: { nameplate: null } });
      expect(Object.keys(answer.body)).toEqual(reply === 'none' ? ['ok'] : ['equip']);
    }
  });

  it.each([
    [{ bio: 'ب'.repeat(161) }, 400],
    [{ bio: 'ب'.repeat(160) }, 200],
    [{ links: [{ label: 'x', url: 'http://x' }] }, 400],
    [{ links: [{ label: 'x', url: 'https://' }] }, 200],
    [{ links: Array.from({ length: 4 }, () => ({ label: 'x', url: 'https://x' })) }, 400],
    [{ status_hours: 5 }, 400],
    [{ status_until: 10, status_hours: 4 }, 200],
    [{ unknown: 1 }, 400],
  ])('card %j answers %i', async (body, status) => {
    // A new app for every row keeps an accepted card from leaking into the next case.
    expect((await call(fresh(), 'PUT', '/api/me/card', body)).status).toBe(status);
  });

  it('keeps uploaded pictures under new paths and removes them', async () => {
    const app = fresh();
    expect((await upload(app, 'avatar', 0)).status).toBe(400);
    const card = ((await (await upload(app, 'banner')).json()) as { card: Record<string, string> }).card;
    expect(card.banner_image).toMatch(/^\/api\/me\/card\/banner\/\d+\.png$/);
    // The picture route needs no Authorization header, so the path from the card is fetched bare.
    const png = await app.request(card.banner_image ?? '');
    expect(png.headers.get('Content-Type')).toBe('image/png');
    expect((await call(app, 'DELETE', '/api/me/card/banner')).body).toMatchObject({
      card: { banner_image: '' },
    });
  });
});
