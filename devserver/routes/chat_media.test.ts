import { describe, expect, it } from 'vitest';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

const OMAR = '/api/friends/HKMR7K2X';
const SARA = '/api/friends/SARA2345';
const MIB = 1_048_576;

function form(files: [string, number][], fields: Record<string, string> = {}) {
  const f = new FormData();
  // The caller's fields are spread last, so a case can override a default or add a field. Mentions
  // are JSON text because a form field carries a string, not an array.
  const all = { text: 'لوح اليوم', client_ref: 'p0', mentions: '[]', channel: 'main', ...fields };
  for (const [k, v] of Object.entries(all)) f.append(k, v);
  files.forEach(([name, size], i) => {
    // Every file is filled with its position plus one, so the second file is all 2s and a read
    // that returned the wrong file would show.
    f.append('files', new Blob([new Uint8Array(size).fill(i + 1)]), name);
  });
  return f;
}

async function post(s: ReturnType<typeof nbStandIn>, body: FormData, token = STUDENT_TOKEN) {
  // No Content-Type is set here: the request derives it from the FormData together with the
  // boundary the parser needs.
  const res = await s.app.request(`${OMAR}/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('a multipart send', () => {
  it('makes an album whose files and thumbnails the other member fetches', async () => {
    const s = nbStandIn();
    const sent = await post(
      s,
      form(
        [
          ['board.png', 40],
          ['lecture.pdf', 30],
        ],
        { reply_to: '' },
      ),
    );
    expect(sent.status).toBe(400);
    // Reuses client_ref "p0" from the refused send, so a refusal must not use the reference up.
    const ok = await post(
      s,
      form([
        ['board.png', 40],
        ['lecture.pdf', 30],
      ]),
    );
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      kind: 'album',
      text: 'لوح اليوم',
      files: [
        { i: 0, name: 'board.png', size: 40, image: true },
        { i: 1, name: 'lecture.pdf', size: 30, image: false },
      ],
    });
    const id = String(ok.body.id);
    const file = await s.request(OTHER_TOKEN, 'GET', `${SARA}/messages/${id}/file/1`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(30).fill(2));
    const thumb = await s.request(OTHER_TOKEN, 'GET', `${SARA}/messages/${id}/file/0?thumb=1`);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    // The album holds indexes 0 and 1, so 2 is the first one past its end.
    expect((await s.request(OTHER_TOKEN, 'GET', `${SARA}/messages/${id}/file/2`)).status).toBe(404);
    // The same client_ref again answers with the first album's id, although the file list differs:
    // a retry makes no second message.
    const again = await post(s, form([['board.png', 40]]));
    expect(again.body.id).toBe(ok.body.id);
  });

  // The cases sit around the limits: 31 parts against 30, 9 MiB against 8 for a picture, and 9 and
  // 26 MiB against 25 for other files.
  it.each([
    ['31 parts', Array.from({ length: 31 }, (_, i): [string, number] => [`${String(i)}.png`, 1]), 413],
    ['a 9 MiB picture', [['big.png', 9 * MIB]] as [string, number][], 413],
    ['a 9 MiB PDF', [['big.pdf', 9 * MIB]] as [string, number][], 200],
    ['a 26 MiB PDF', [['huge.pdf', 26 * MIB]] as [string, number][], 413],
    ['no files', [] as [string, number][], 400],
  ])('%s answers %i', async (_label, files, status) => {
    expect((await post(nbStandIn(), form(files))).status).toBe(status);
  });
});
