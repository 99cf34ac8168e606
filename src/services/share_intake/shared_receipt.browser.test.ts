/*
 * Follows one shared screenshot through the real browser pieces: a multipart POST goes to the
 * share receiver, which stores the image and answers with a location. That location is turned into
 * a launch link whose path is handed to the receipt reader. The receiver and the reader must use
 * the same file store, or the path would lead nowhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseLaunch } from '#/services/launch/launch';
import { fakeServices } from '#/testing/fakes';
import { webFileStore } from '#/platform/files/web';
import { linkOfAddress } from '#/platform/launcher/web';
import { resetServices, setServices } from '#/platform/services';
import { receiveShare, SHARE_FIELD, SHARE_TARGET_PATH } from '#/services/share_intake/worker/share_receive';
import { SharedReceipt } from './shared_receipt';

/**
 * A random folder name keeps runs in the same browser origin apart, and lets the cleanup remove
 * the whole folder without touching other stored data.
 */
const BASE = `receipt-test-${crypto.randomUUID()}`;

afterEach(async () => {
  resetServices();
  await (
    await navigator.storage.getDirectory()
  )
    .removeEntry(BASE, { recursive: true })
    .catch(() => undefined);
});

async function screenshot(): Promise<Blob> {
  const canvas = new OffscreenCanvas(390, 844);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 390, 844);
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('a receipt shared into the app', () => {
  it('goes from the share receiver through the top-up link to the upload, leaving no file behind', async () => {
    const files = webFileStore(BASE);
    setServices(fakeServices({ files }));
    const image = await screenshot();
    const form = new FormData();
    form.append(SHARE_FIELD, image, 'Screenshot.png');
    const request = new Request(new URL(SHARE_TARGET_PATH, location.origin), { method: 'POST', body: form });

    const answer = await receiveShare(request, files, location.origin);
    const link = parseLaunch(linkOfAddress(answer.headers.get('location') ?? '') ?? '');
    expect(link.route).toBe('payment');
    const path = link.path ?? '';

    const upload = await SharedReceipt.read(path);
    // The name is built from the detected format, so the sender's "Screenshot.png" does not carry
    // over.
    expect(upload.filename).toBe('receipt.png');
    expect(upload.bytes).toEqual(new Uint8Array(await image.arrayBuffer()));
    expect(await files.size('temporary', path)).toBeNull();
  });
});
