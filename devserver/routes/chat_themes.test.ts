/*
 * Checks how chat themes are saved and who may change them. A direct chat has its own theme route,
 * while a circle's theme is saved with the circle; wallpapers are uploaded separately for both.
 * The saved theme is then read back from the answers and from the message list, where a client
 * also finds it.
 */
import { describe, expect, it } from 'vitest';
import { FULL_TOKEN } from '../fixtures/users';
import { nbStandIn } from './notebooks_test_client';

const OMAR = '/api/friends/HKMR7K2X';
const CIRCLE = '/api/circles/7';
/**
 * Ten bytes are enough for the upload to accept them as a JPEG; no complete picture is needed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

async function upload(
  s: ReturnType<typeof nbStandIn>,
  base: string,
  bytes: Uint8Array,
  name = 'photo.jpg',
  token?: string,
) {
  const form = new FormData();
  // The declared type is JPEG whatever the bytes are, so a refusal for the wrong format has to
  // come from the content.
  form.append('image', new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/jpeg' }));
  const res = await s.app.request(`${base}/theme/wallpaper`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token ?? 'tok-student'}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('chat themes on the stand-in', () => {
  it('keeps a direct chat’s theme per user, its wallpaper set only by an upload', async () => {
    const s = nbStandIn();
    // The wallpaper address sent here is dropped: a save cannot point the theme at an image of the
    // client's choosing.
    expect(
      (await s.call('PUT', `${OMAR}/theme`, { preset: 'night', wallpaper: '/api/elsewhere.png' })).body,
    ).toEqual({ theme: { preset: 'night' } });
    const up = await upload(s, OMAR, JPEG);
    expect(up.body).toEqual({ theme: { preset: 'night', wallpaper: `${OMAR}/theme/wallpaper?v=1` } });
    const image = await s.request('tok-student', 'GET', `${OMAR}/theme/wallpaper?v=1`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
    // A save replaces the preset and the dimming but keeps the uploaded wallpaper, again ignoring
    // the text sent for it.
    expect((await s.call('PUT', `${OMAR}/theme`, { preset: 'ocean', wallpaper: 'x', dim: 40 })).body).toEqual(
      {
        theme: { preset: 'ocean', dim: 40, wallpaper: `${OMAR}/theme/wallpaper?v=1` },
      },
    );
    // Null is the one value a save accepts for the wallpaper, and it removes it. The dimming goes
    // too, because this save leaves it out.
    expect((await s.call('PUT', `${OMAR}/theme`, { preset: 'ocean', wallpaper: null })).body).toEqual({
      theme: { preset: 'ocean' },
    });
    expect((await s.call('GET', `${OMAR}/messages?channel=main`)).body.theme).toEqual({ preset: 'ocean' });
  });

  it('lets only a circle’s owner change its shared theme or wallpaper', async () => {
    const s = nbStandIn();
    // This member can read the circle, as the last step shows, so the 403 is about ownership and
    // not about access.
    expect((await s.as(FULL_TOKEN, 'PUT', CIRCLE, { theme: { preset: 'rose' } })).status).toBe(403);
    expect((await upload(s, CIRCLE, JPEG, 'a.jpg', FULL_TOKEN)).status).toBe(403);
    const saved = await s.call('PUT', CIRCLE, { theme: { preset: 'rose' } });
    expect(saved.body).toMatchObject({ circle: { theme: { preset: 'rose' } } });
    expect((await s.as(FULL_TOKEN, 'GET', `${CIRCLE}/messages?channel=main`)).body.theme).toEqual({
      preset: 'rose',
    });
  });

  it('refuses a wallpaper that is not a JPEG or is over 8 MiB', async () => {
    const s = nbStandIn();
    expect((await upload(s, OMAR, new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).status).toBe(400);
    // One byte over the limit, with a valid JPEG start written in, so that size is the only reason
    // left to refuse it.
    const big = new Uint8Array(8 * 1024 * 1024 + 1);
    big.set(JPEG);
    expect((await upload(s, OMAR, big)).status).toBe(413);
  });
});
