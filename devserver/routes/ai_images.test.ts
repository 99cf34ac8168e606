import { describe, expect, it } from 'vitest';
import { eventsOf, lastOf, standIn, type Ev } from './ai_test_client';
import { OTHER_TOKEN } from '../fixtures/index';
import { MSG_REDRAW_REFUSED } from './ai_images';

/**
 * The message and its file name are taken from the done event, not from a second request, so this
 * also relies on that event carrying `extra.images`.
 */
async function drawn() {
  const s = standIn();
  await s.control('pace', { ms: 0 });
  const id = await s.newChat();
  const { events } = await eventsOf(await s.send(id, { text: 'قطة تقرأ', image_gen: '1' }));
  const message = lastOf(events).message as Ev & { id: number; extra: { images: Ev[] } };
  return { s, id, mid: message.id, file: String(message.extra.images[0]?.file) };
}

const imagesOf = (m: unknown) => ((m as Ev).extra as { images: Ev[] }).images;

describe('drawing a picture again and fixing it', () => {
  it('streams a new picture the files route serves, keeping the answer text', async () => {
    const { s, id, mid, file } = await drawn();
    const path = `/api/ai/conversations/${id}/messages/${String(mid)}/redraw`;
    // The empty `op` is dropped from the label, so the stored prompt is exactly the one sent.
    const { events } = await eventsOf(await s.request('POST', path, { prompt: 'ليلاً', op: '' }));
    const done = lastOf(events);
    expect(done.t).toBe('done');
    const [image] = imagesOf(done.message);
    expect(image).toMatchObject({ kind: 'image', prompt: 'ليلاً' });
    expect(image?.file).not.toBe(file);
    const res = await s.request('GET', `/api/ai/conversations/${id}/files/${String(image?.file)}`);
    // The picture is an SVG with its label as text, so the prompt can be found in the served file.
    expect(await res.text()).toContain('ليلاً');
    // The redraw's done event carries no text; this checks that the stored answer still has its
    // own.
    expect((await s.conversation(id)).messages.at(-1)?.text).toContain('قطة تقرأ');
  });

  it('answers a redraw with an error event when told to fail', async () => {
    const { s, id, mid } = await drawn();
    // Without "times" exactly one redraw fails, which is why the second request at the end of this
    // test succeeds.
    await s.control('redraw-fails', {});
    const path = `/api/ai/conversations/${id}/messages/${String(mid)}/redraw`;
    const { events } = await eventsOf(await s.request('POST', path, {}));
    expect(lastOf(events)).toEqual({ t: 'error', error: MSG_REDRAW_REFUSED });
    expect(lastOf((await eventsOf(await s.request('POST', path, {}))).events).t).toBe('done');
  });

  it('fixes a picture keeping its original, and restores it', async () => {
    const { s, id, mid, file } = await drawn();
    const path = `/api/ai/conversations/${id}/messages/${String(mid)}/fix-image`;
    const fixed = await s.call('POST', path, {
      file,
      crop: 'middle',
      remove_bg: false,
      trim: true,
      enhance: false,
    });
    const [image] = imagesOf(fixed.body);
    // The fixed picture points back to the drawn one, which is what a restore needs.
    expect(image?.orig_file).toBe(file);
    expect(image?.file).not.toBe(file);
    // A reset names the picture as it is now, the fixed file, not the original it goes back to.
    const back = await s.call('POST', path, { file: image?.file, reset: true });
    expect(imagesOf(back.body)[0]).toMatchObject({ file });
    expect(imagesOf(back.body)[0]).not.toHaveProperty('orig_file');
    // A file name that is not among the message's pictures is refused.
    expect((await s.call('POST', path, { file: 'other.png' })).status).toBe(400);
  });

  it("refuses another user's conversation", async () => {
    const { s, id, mid, file } = await drawn();
    const path = `/api/ai/conversations/${id}/messages/${String(mid)}/fix-image`;
    // The conversation is looked up for the signed-in user, so another user's valid token gives
    // 404.
    const res = await s.request('POST', path, { file }, { Authorization: `Bearer ${OTHER_TOKEN}` });
    expect(res.status).toBe(404);
  });

  // The index matters only with figure=1, where 9 is past the last figure, 3. A page named "x"
  // fails because only digits are accepted.
  it.each([
    ['/api/notebooks/nb2/sources/s21/page/3.png?figure=1&index=2&crop=top', 200],
    ['/api/notebooks/nb2/sources/s21/page/3.png', 200],
    ['/api/notebooks/nb2/sources/s21/page/3.png?figure=1&index=9', 404],
    ['/api/notebooks/nb2/sources/nope/page/3.png', 404],
    ['/api/notebooks/nb2/sources/s21/page/x.png', 404],
  ])('serves page pictures: %s', async (path, status) => {
    const s = standIn();
    const res = await s.request('GET', path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
  });
});
