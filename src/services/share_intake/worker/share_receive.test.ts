/*
 * Posts real `Request` and `FormData` objects to the share receiver and then follows its answer as
 * a page would. The redirect's location is parsed as a launch link, the link's path is checked
 * against the shared folder, and the file is read back from the temporary root of a fake file
 * store. The failure cases matter as much as the good one, because the receiver answers with the
 * same redirect whether or not a usable file came.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunch } from '#/services/launch/launch';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { linkOfAddress } from '#/platform/launcher/web';
import { receiveShare, SHARE_FIELD, SHARE_TARGET_PATH } from './share_receive';
import { RECEIPT_MAX_BYTES, sharedFilePath } from './shared_folder';

const ORIGIN = 'https://app.test';

/**
 * A string body makes the request plain text, so the receiver's `formData()` call rejects and its
 * empty blob stays in place.
 */
function shareOf(body: FormData | string): Request {
  return new Request(new URL(SHARE_TARGET_PATH, ORIGIN), { method: 'POST', body });
}

function form(...files: (Blob | string)[]): FormData {
  const data = new FormData();
  for (const f of files) {
    // Strings stay strings in a form while a blob becomes a `File`; the receiver tells the two
    // apart by exactly that.
    if (typeof f === 'string') data.append(SHARE_FIELD, f);
    else data.append(SHARE_FIELD, f, 'shot.png');
  }
  return data;
}

/** The path the answer's link names, after checking it leads to the top-up. */
function keptPath(answer: Response): string {
  expect(answer.status).toBe(303);
  const location = answer.headers.get('location') ?? '';
  expect(new URL(location).origin).toBe(ORIGIN);
  const link = parseLaunch(linkOfAddress(location) ?? '');
  expect(link.route).toBe('payment');
  const path = link.path ?? '';
  // `sharedFilePath` returns its argument or null, so equality means the path was accepted.
  expect(sharedFilePath(path)).toBe(path);
  return path;
}

async function kept(files: FileStore, answer: Response): Promise<Uint8Array | null> {
  const blob = await files.read('temporary', keptPath(answer));
  return blob && new Uint8Array(await blob.arrayBuffer());
}

describe('receiving a shared image', () => {
  it('keeps the first shared file and opens the top-up on it', async () => {
    const files = fakeFileStore();
    const first = new Blob([new Uint8Array([1, 2, 3])]);
    const answer = await receiveShare(
      shareOf(form('text', first, new Blob([new Uint8Array([9])]))),
      files,
      ORIGIN,
    );
    expect(await kept(files, answer)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps no more than one byte past the size limit, so the page still refuses it', async () => {
    const files = fakeFileStore();
    const answer = await receiveShare(
      shareOf(form(new Blob([new Uint8Array(RECEIPT_MAX_BYTES + 50)]))),
      files,
      ORIGIN,
    );
    // The input is 50 bytes over the limit and the slice keeps 8,388,609 bytes, still one too many
    // for the page's limit.
    expect((await kept(files, answer))?.length).toBe(RECEIPT_MAX_BYTES + 1);
  });

  it.each<[string, FormData | string]>([
    ['no file', form('only text')],
    ['a body that is not a form', 'not a form'],
  ])('keeps an empty file for %s, so the page tells what to share', async (_, body) => {
    const files = fakeFileStore();
    expect(await kept(files, await receiveShare(shareOf(body), files, ORIGIN))).toEqual(new Uint8Array(0));
  });

  it('still opens the top-up when the file cannot be kept', async () => {
    const files: FileStore = {
      ...fakeFileStore(),
      write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    // Only the redirect is checked, since the rejected write left nothing to read.
    keptPath(await receiveShare(shareOf(form(new Blob(['x']))), files, ORIGIN));
  });

  it('names each share apart', async () => {
    const files = fakeFileStore();
    const a = keptPath(await receiveShare(shareOf(form(new Blob(['a']))), files, ORIGIN));
    const b = keptPath(await receiveShare(shareOf(form(new Blob(['b']))), files, ORIGIN));
    expect(a).not.toBe(b);
  });
});
