/*
 * Holds an art module's load open and measures a decorated avatar before and after it finishes.
 * The width must be the same both times, so that art arriving late doesn't shift the row.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { addArtModule, artItems, type ArtModule } from '#/features/art/model/registry';
import { AvatarDecoration } from './slot_views';

describe('a decorated avatar while the art files load', () => {
  it('takes its 1.3 × size box from its first frame, without a layer', async () => {
    // Replaced by the promise's resolver once the loader runs; calling it later ends the load.
    let release: (m: ArtModule) => void = () => undefined;
    // Not awaited: the promise stays pending until `release` is called further down, so waiting
    // here would hang the test.
    void addArtModule(
      () =>
        new Promise<ArtModule>((resolve) => {
          release = resolve;
        }),
    );
    expect(artItems()).toBeNull();
    const screen = await render(
      <div style={{ display: 'inline-block' }} data-testid="row">
        <AvatarDecoration cosmetics={{ decoration: 'dc_dragon' }} size={30} animate>
          <div style={{ width: 30, height: 30, borderRadius: '50%', background: '#888' }} />
        </AvatarDecoration>
      </div>,
    );
    const row = screen.getByTestId('row').element();
    // 1.3 × 30 = 39, already reserved while no layer exists.
    expect(row.getBoundingClientRect().width).toBe(39);
    expect(row.querySelector('[data-art]')).toBeNull();
    release({ register: () => undefined });
    await expect.poll(() => artItems()).not.toBeNull();
    await expect.poll(() => row.querySelector('[data-art="dc_dragon"]')).not.toBeNull();
    expect(row.getBoundingClientRect().width).toBe(39);
  });
});
