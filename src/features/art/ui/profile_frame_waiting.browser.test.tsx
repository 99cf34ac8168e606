/*
 * Holds an art module's load open with a promise released by hand, and checks that ProfileFrame
 * takes the same space before and after the art arrives.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { addArtModule, artItems, type ArtModule } from '#/features/art/model/registry';
import { ProfileFrame } from './profile_frame';

describe("an editor preview's frame while the art files load", () => {
  it('pads the card as the drawn frame will, from its first frame', async () => {
    // A placeholder until the loader runs and the Promise executor swaps in its own resolve.
    let release: (m: ArtModule) => void = () => undefined;
    void addArtModule(
      () =>
        new Promise<ArtModule>((resolve) => {
          release = resolve;
        }),
    );
    expect(artItems()).toBeNull();
    const screen = await render(
      <div style={{ display: 'inline-block' }} data-testid="preview">
        <ProfileFrame
          cosmetics={{ frame: 'fr_steampunk' }}
          radius={22}
          animate
          inset={13}
          outside={false}
          width={390}
        >
          <div style={{ width: 200, height: 100, borderRadius: 22, background: '#888' }} />
        </ProfileFrame>
      </div>,
    );
    const box = screen.getByTestId('preview').element();
    // The child's 200 × 100 plus the 13 px inset on both sides gives 226 × 126, while no art is
    // drawn yet.
    expect(box.getBoundingClientRect().width).toBe(226);
    expect(box.getBoundingClientRect().height).toBe(126);
    expect(box.querySelector('[data-art]')).toBeNull();
    release({ register: () => undefined });
    await expect.poll(() => artItems()).not.toBeNull();
    await expect.poll(() => box.querySelector('[data-art="fr_steampunk"]')).not.toBeNull();
    // Measured again with the art present: unchanged numbers mean the card did not jump.
    expect(box.getBoundingClientRect().width).toBe(226);
    expect(box.getBoundingClientRect().height).toBe(126);
  });
});
