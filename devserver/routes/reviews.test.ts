/*
 * Drives the feedback routes of an app from createApp, sending multipart forms with a bearer token
 * and reading back the status and the JSON. One scenario builds on itself: the seeded message is
 * read, a new one is sent with two images, bad forms are refused, and the deletions come last. The
 * order matters, because the final counts hold only after all the earlier requests.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';

function form(fields: Record<string, string>, images: number): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The index is the last byte of each file, so an image read back can be matched to its position:
  // image 0 holds 1, 2, 0.
  for (let i = 0; i < images; i++)
    f.append('images', new File([new Uint8Array([1, 2, i])], `s${String(i)}.jpg`));
  return f;
}

async function ask(
  app: ReturnType<typeof createApp>['app'],
  method: string,
  path: string,
  token: string,
  body?: FormData,
) {
  const res = await app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    body: body ?? null,
  });
  // Parses every answer as JSON, so image bytes have to be requested without this helper.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('feedback messages', () => {
  it('lists the seeded reply, takes a message with screenshots, and deletes only a "new" one of the user', async () => {
    const { app } = createApp();
    const before = await ask(app, 'GET', '/api/reviews', STUDENT_TOKEN);
    expect(before.body.reviews).toMatchObject([{ status: 'replied', reply: expect.any(String) as string }]);
    const seeded = (before.body.reviews as { id: number }[])[0]?.id ?? 0;

    const sent = await ask(
      app,
      'POST',
      '/api/reviews',
      STUDENT_TOKEN,
      form({ kind: 'idea', stars: '4', title: '', text: 'فكرة جديدة' }, 2),
    );
    expect(sent.status).toBe(200);
    const review = sent.body.review as { id: number; images: string[] };
    expect(review.images).toHaveLength(2);
    const image = await app.request(review.images[0] ?? '', {
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    });
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([1, 2, 0]));

    expect(
      (await ask(app, 'POST', '/api/reviews', STUDENT_TOKEN, form({ text: 'كثير من الصور' }, 4))).status,
    ).toBe(400);
    // Six characters are sent, but trimming leaves four, one below the minimum of five.
    expect((await ask(app, 'POST', '/api/reviews', STUDENT_TOKEN, form({ text: ' أبجد ' }, 0))).status).toBe(
      400,
    );

    expect((await ask(app, 'DELETE', `/api/reviews/${String(seeded)}`, STUDENT_TOKEN)).status).toBe(409);
    // Must run before the owner's deletion: afterwards a 404 would say nothing about ownership.
    expect((await ask(app, 'DELETE', `/api/reviews/${String(review.id)}`, OTHER_TOKEN)).status).toBe(404);
    expect((await ask(app, 'DELETE', `/api/reviews/${String(review.id)}`, STUDENT_TOKEN)).status).toBe(200);
    // The seeded message alone is left, which also shows that the two refused forms stored
    // nothing.
    expect(((await ask(app, 'GET', '/api/reviews', STUDENT_TOKEN)).body.reviews as unknown[]).length).toBe(1);
    expect((await ask(app, 'GET', '/api/reviews', OTHER_TOKEN)).body.reviews).toEqual([]);
  });
});
