/*
 * Checks the painted effects in a real browser, partly by comparing canvas pixels and partly by
 * taking screenshots. The first group hides the page to stop the animation, then changes the
 * effect key to see whether the canvas repaints at once or waits. The second draws every listed
 * painter on one sheet at a fixed phase, then opens card popups for several users and outfits in
 * light and dark. The popup tests go through the chat harness, whose stored users are changed
 * before a card is requested.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { afterEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { mapOf } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { showCardPopup } from './card_popup';
import { Ctx } from './model/ctx';
import { frameEdge } from './model/edge_painters';
import { paintArtEffect, paintSky } from './model/effect_painters';
import { ArtEffect, SkyEffect } from './painted';

/**
 * Puts an own property on document that shadows the browser's getter; deleting it brings the real
 * value back, which needs configurable to be true. Setting the property fires nothing, so the
 * event is dispatched by hand.
 */
function hidePage(hidden: boolean): void {
  if (hidden) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  else delete (document as { visibilityState?: unknown }).visibilityState;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Gives the raw RGBA bytes of the first art canvas, where an untouched canvas is all zeros. It
 * throws when there is no canvas, so callers wait for one first.
 */
const pixels = () => {
  const c = document.querySelector('[data-art] canvas') as HTMLCanvasElement;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  return Array.from(g.getImageData(0, 0, c.width, c.height).data);
};

/** A canvas is drawn again, when it is, by the frame after a change. */
const twoFrames = () =>
  new Promise<void>((done) => {
    // The outer callback may run ahead of a redraw queued for the same frame. The inner one runs a
    // frame later, when that redraw is done.
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        done();
      });
    });
  });

function Stage({ children }: { children: React.ReactNode }) {
  // Gives absolutely positioned children a box of known size to fill.
  return <div style={{ position: 'relative', width: 200, height: 160 }}>{children}</div>;
}

describe('painted effect views', () => {
  afterEach(() => {
    // Runs after a failure too, so a test that stops halfway does not leave the page hidden for
    // the next one.
    hidePage(false);
  });

  // The last column says whether the old pixels should survive a key change while the page is
  // hidden.
  it.each([
    [
      'the sky waits for its next tick',
      (k: string) => <SkyEffect effectKey={k} />,
      'fx_aurora',
      'fx_lightning',
      true,
    ],
    [
      'an art effect repaints at once',
      (k: string) => <ArtEffect effectKey={k} />,
      'fx_bokeh',
      'fx_galaxy_dust',
      false,
    ],
  ] as const)('on a new key %s', async (_name, view, first, next, waits) => {
    const screen = await render(<Stage>{view(first)}</Stage>);
    await expect.poll(() => document.querySelector('[data-art] canvas')).not.toBeNull();
    // Animation has to stop before any comparison, or an ordinary tick could pass for a repaint
    // caused by the new key.
    hidePage(true);
    await expect.poll(() => document.querySelector('[data-art][data-moving]')).toBeNull();
    // The canvas is first drawn once its size is reported, which a busy machine may bring late.
    await expect
      .poll(async () => {
        const a = pixels();
        await twoFrames();
        const b = pixels();
        // Ready means something is drawn and two readings, two frames apart, are identical.
        return a.some((v) => v !== 0) && a.every((v, i) => v === b[i]);
      })
      .toBe(true);
    const before = pixels();
    // The same component types in the same places make React update the mounted view with a new
    // key instead of building a new one.
    await screen.rerender(<Stage>{view(next)}</Stage>);
    await twoFrames();
    expect(pixels().every((v, i) => v === before[i])).toBe(waits);
    hidePage(false);
    // Once the page is visible again, both views must move away from the old picture, including
    // the one that waited.
    await expect.poll(() => pixels().every((v, i) => v === before[i])).toBe(false);
  });
});

// Registered at file level, so it also runs after the tests in the group above.
afterEach(endChatHarness);

type Paint = (ctx: Ctx, w: number, h: number, t: number) => void;
/**
 * Wraps the differing painter signatures into one shape, so the sheet can call each with a
 * context, a size and a phase. The order here is the order on the sheet.
 */
const PAINTERS: (readonly [string, Paint])[] = [
  ...['fx_aurora', 'fx_lightning'].map(
    (k) =>
      [
        k,
        (ctx: Ctx, w: number, h: number, t: number) => {
          paintSky(ctx, k, w, h, t);
        },
      ] as const,
  ),
  ...['fx_galaxy_dust', 'fx_petals_wind', 'fx_matrix_rain', 'fx_bokeh'].map(
    (k) =>
      [
        k,
        (ctx: Ctx, w: number, h: number, t: number) => {
          paintArtEffect(ctx, k, w, h, t);
        },
      ] as const,
  ),
  ...['fr_pixel', 'fr_neon_sign', 'fr_ornate_gold', 'fr_ice_crystal', 'fr_circuit'].map(
    (k) => [k, frameEdge(k) as Paint] as const,
  ),
];

/** Every painter at a fixed phase (lightning mid-strike) in a card-shaped box. */
function Sheet() {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 120px)',
        gap: '6px',
        p: '6px',
        direction: 'ltr',
      }}
    >
      {PAINTERS.map(([key, paint]) => (
        <Box key={key} sx={{ bgcolor: 'background.paper', borderRadius: '12px', overflow: 'hidden' }}>
          <canvas
            width={240}
            height={320}
            style={{ width: 120, height: 160, display: 'block' }}
            ref={(c) => {
              // React also calls the ref with null on unmount, which the optional call and the
              // early return absorb.
              const g = c?.getContext('2d');
              if (!g) return;
              // The canvas holds 240 × 320 pixels but is shown at 120 × 160, so a scale of 2 lets
              // painters work in displayed units. setTransform replaces the current matrix, so a
              // repeated ref call does not double the scale.
              g.setTransform(2, 0, 0, 2, 0, 0);
              paint(new Ctx(g), 120, 160, key === 'fx_lightning' ? 0.01 : 0.3);
            }}
          />
          <Box sx={{ fontSize: 10, textAlign: 'center', color: 'text.secondary' }}>{key}</Box>
        </Box>
      ))}
    </Box>
  );
}

describe('painted effects and edges at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());

  test.each([
    ['light', false],
    ['dark', true],
  ])('every painter, %s', async (name, dark) => {
    themeForShot(dark);
    await render(<ReportApp root={<Sheet />} />);
    // This is the last label on the sheet, so once it is visible the whole grid has been rendered.
    await expect.element(page.getByText('fr_circuit')).toBeVisible();
    await page.screenshot({ path: `__screenshots__/art-painters-${name}.png` });
  });

  /** Cards wearing a painted effect and an edge frame; the first two as the stand-in dresses them. */
  const WEAR: [string, string, Record<string, unknown> | null][] = [
    ['omar', 'HKMR7K2X', null],
    ['khalid', 'KHALD4X4', null],
    ['matrix-pixel', 'HKMR7K2X', { effect: 'fx_matrix_rain', frame: 'fr_pixel' }],
    ['galaxy-gold', 'HKMR7K2X', { effect: 'fx_galaxy_dust', frame: 'fr_ornate_gold' }],
    ['petals-ice', 'HKMR7K2X', { effect: 'fx_petals_wind', frame: 'fr_ice_crystal' }],
    ['lightning-circuit', 'HKMR7K2X', { effect: 'fx_lightning', frame: 'fr_circuit' }],
  ];
  // Each of the six outfits runs in light and dark, giving twelve cases with names such as
  // omar-light that also name the image files.
  test.each(
    WEAR.flatMap(([n, id, wear]) =>
      [false, true].map((dark) => [`${n}-${dark ? 'dark' : 'light'}`, id, wear, dark] as const),
    ),
  )('card %s', async (name, id, wear, dark) => {
    themeForShot(dark);
    const h = await chatHarness();
    const user = h.standIn.store.data.users.find((u) => u.public_id === id);
    // Must come before the card is requested below, so that the answer carries the outfit. The
    // spread keeps the user's other cosmetics, and a null outfit leaves the user as stored.
    if (user && wear) user.cosmetics = { ...user.cosmetics, ...wear };
    await render(<ReportApp root={<Box sx={{ height: '100dvh' }} />} />);
    // The popup call is not awaited; the polls below watch the page for its card and canvas
    // instead.
    void showCardPopup(mapOf(await Api.instance.get(`/api/users/${id}/card`)));
    await expect.poll(() => document.querySelector('[data-card-popup]')).not.toBeNull();
    await expect.poll(() => document.querySelectorAll('[data-art] canvas').length).toBeGreaterThanOrEqual(1);
    // The polls show only that a canvas exists, not that it has been drawn, so the shot waits a
    // little longer.
    await new Promise((r) => setTimeout(r, 600));
    const card = document.querySelector('[data-card-popup]') as HTMLElement;
    await page.elementLocator(card).screenshot({ path: `__screenshots__/art-card-${name}.png` });
  });
});
