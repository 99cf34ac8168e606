/*
 * Follows one nameplate from the moment its art is still loading to the moment the registry is
 * ready. A module whose promise the test holds open keeps `artItems()` at null, so the first look
 * can be checked without a race.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { addArtModule, artItems, type ArtModule } from '#/features/art/model/registry';
import { NameplateStrip } from './slot_views';

describe("a chat name's nameplate while the art files load", () => {
  it('has the plain fill under its white name, and the art once it comes', async () => {
    // Replaced by the promise's own `resolve` once the loader runs; until then calling it does
    // nothing.
    let release: (m: ArtModule) => void = () => undefined;
    void addArtModule(
      () =>
        new Promise<ArtModule>((resolve) => {
          release = resolve;
        }),
    );
    expect(artItems()).toBeNull();
    const screen = await render(
      <div style={{ background: '#FFFFFF', padding: 8 }}>
        <NameplateStrip cosmetics={{ nameplate: 'np_kraken' }} animate>
          <span style={{ padding: '0 8px' }}>خالد</span>
        </NameplateStrip>
      </div>,
    );
    const strip = screen.container.querySelector<HTMLElement>('[data-nameplate]');
    expect(strip).not.toBeNull();
    if (!strip) return;
    expect(getComputedStyle(strip).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(strip).backgroundColor).toBe('rgb(46, 58, 89)');
    // The module registers nothing, so the registry becomes ready without this key: `useArtSpec`
    // would go from undefined to null.
    release({ register: () => undefined });
    await expect.poll(() => artItems()).not.toBeNull();
    // The key is not art in this registry: the painted plate takes over, over no fill of its own.
    await expect.poll(() => getComputedStyle(strip).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
