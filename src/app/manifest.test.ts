/*
 * Reads the web manifest from disk and holds it against the code that has to agree with it. Its
 * addresses go through the same functions that turn an address into an app link and a route, and
 * its share target is compared with the service worker's own constants. The manifest is plain JSON
 * that the compiler does not check, so these tests are what notices when one side changes alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseLaunch } from '#/services/launch/launch';
import { linkOfAddress } from '#/platform/launcher/web';
import { SHARE_FIELD, SHARE_TARGET_PATH } from '#/services/share_intake/worker/share_receive';

interface Manifest {
  scope: string;
  shortcuts: { name: string; url: string }[];
  protocol_handlers: { protocol: string; url: string }[];
  share_target: {
    action: string;
    method: string;
    enctype: string;
    params: { files: { name: string; accept: string[] }[] };
  };
}

const manifest = JSON.parse(
  readFileSync(new URL('../../public/manifest.webmanifest', import.meta.url), 'utf8'),
) as Manifest;
/**
 * The manifest's addresses may be relative, and `URL` needs some origin to resolve them against.
 */
const APP = 'https://app.test';

describe('the web manifest', () => {
  it('gives every shortcut a name and a link the app opens', () => {
    // With an empty list the loop below would check nothing and still pass.
    expect(manifest.shortcuts.length).toBeGreaterThan(0);
    for (const shortcut of manifest.shortcuts) {
      expect(shortcut.name).not.toBe('');
      const link = linkOfAddress(new URL(shortcut.url, APP).href);
      expect(link && parseLaunch(link).route, shortcut.url).not.toBe('');
    }
    expect(
      manifest.shortcuts.map((s) => parseLaunch(linkOfAddress(new URL(s.url, APP).href) ?? '').route),
    ).toContain('ai');
  });

  it('hands "web+velto" links to the start address, where they open as app links', () => {
    expect(manifest.protocol_handlers.map((p) => p.protocol)).toEqual(['web+velto']);
    const handler = manifest.protocol_handlers[0]!;
    expect(handler.url).toContain('%s');
    const address = new URL(handler.url.replace('%s', encodeURIComponent('web+velto://calendar/new')), APP)
      .href;
    expect(parseLaunch(linkOfAddress(address) ?? '').route).toBe('calendar/new');
  });

  it('posts shared images as a form to the path the service worker takes', () => {
    const target = manifest.share_target;
    expect(target).toMatchObject({
      action: SHARE_TARGET_PATH,
      method: 'POST',
      enctype: 'multipart/form-data',
    });
    // Browsers ignore a share target whose action lies outside the manifest's scope.
    expect(target.action.startsWith(manifest.scope)).toBe(true);
    expect(target.params.files.map((f) => f.name)).toEqual([SHARE_FIELD]);
    expect(target.params.files[0]?.accept).toContain('image/*');
  });
});
