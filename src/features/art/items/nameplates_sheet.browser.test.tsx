/*
 * Renders a right-to-left contact sheet of the nameplates and saves one screenshot for the light
 * theme and one for the dark. Each id gets a block with a full strip, four small frames at fixed
 * phases, and two name chips, one long and one a single letter. The strip and chips go through the
 * app's own components with animation off, while the small frames are painted straight onto
 * canvases from the registry. The test waits for the component canvases and the fonts before
 * taking the picture, and no assertion here judges the image itself.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { artItems, loadArt } from '#/features/art/model/registry';
import { ArtLayer, paintArt } from '#/features/art/ui/art_layer';
import { NameplateStrip } from '#/features/art/ui/slot_views';
import { screenshotPage, themeForShot } from '#/testing/shots';

/**
 * Loaded before anything renders, because the canvas callback in Phase looks items up
 * synchronously and cannot wait.
 */
const items = artItems() ?? (await loadArt());
const IDS = [...items.keys()].filter((id) => id.startsWith('np_'));
/**
 * Arabic headings for the sheet; an id without an entry is headed by the id itself.
 */
const NAMES: Record<string, string> = {
  np_liquid_glass: 'زجاج سائل',
  np_constellation: 'كوكبة',
  np_ink_wash: 'حبر مذهّب',
  np_linen: 'كتان',
  np_drizzle: 'رذاذ',
  np_embers_soft: 'جمر هادئ',
  np_city_bokeh: 'أضواء المدينة',
  np_meadow: 'مرج',
  np_cloudsea: 'بحر الغيوم',
  np_volcano: 'بركان',
  np_reef: 'شعاب مرجانية',
  np_sandstorm: 'عاصفة رملية',
  np_frost_aurora: 'شفق الصقيع',
  np_phoenix: 'عنقاء',
  np_dragon_gold: 'تنين ذهبي',
  np_celestial_clock: 'ساعة فلكية',
  np_kraken: 'كراكن',
  np_golden_silk: 'حرير ذهبي',
};
/**
 * Four frames of 87 pixels with three gaps of 4 come to 360, the width of the strip above them.
 */
const PHASES = [0, 0.25, 0.5, 0.75];

/** One frame at phase t, painted as the runtime paints it, at two device pixels a pixel. */
function Phase({ id, t, w, h }: { id: string; t: number; w: number; h: number }) {
  return (
    <canvas
      width={2 * w}
      height={2 * h}
      style={{ width: w, height: h, borderRadius: 6 }}
      ref={(c) => {
        const g = c?.getContext('2d');
        const spec = items.get(id);
        // React also calls the ref with null on detach, which ends here. An unknown id leaves its
        // canvas blank without failing.
        if (!g || !spec) return;
        // Sets the scale outright instead of multiplying it, so a repeated ref call on the same
        // canvas still paints at 2x. An 87 × 14 frame fills its 174 × 28 backing store.
        g.setTransform(2, 0, 0, 2, 0, 0);
        paintArt(g, spec, w, h, t, {}, undefined, false);
      }}
    />
  );
}

function Sheet({ dark }: { dark: boolean }) {
  return (
    <div
      dir="rtl"
      style={{
        background: dark ? '#121212' : '#FFFFFF',
        color: dark ? '#EEEEEE' : '#222222',
        padding: 8,
        fontFamily: 'IBM Plex Sans Arabic',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        width: 374,
      }}
    >
      {IDS.map((id) => (
        <div key={id} data-sheet={id}>
          <div style={{ fontSize: 13, display: 'flex', justifyContent: 'space-between' }}>
            <span>{NAMES[id] ?? id}</span>
            <span dir="ltr" style={{ opacity: 0.6 }}>
              {id}
            </span>
          </div>
          <div style={{ position: 'relative', width: 360, height: 52, borderRadius: 12, overflow: 'hidden' }}>
            <ArtLayer artKey={id} animate={false} />
          </div>
          <div style={{ display: 'flex', gap: 4, marginTop: 4 }}>
            {PHASES.map((t) => (
              <Phase key={t} id={id} t={t} w={87} h={14} />
            ))}
          </div>
          <div style={{ marginTop: 4, fontSize: 13, fontWeight: 700 }}>
            <NameplateStrip cosmetics={{ nameplate: id }} animate={false}>
              <span style={{ padding: '2px 8px', display: 'inline-block' }}>خالد الأحمد</span>
            </NameplateStrip>{' '}
            <NameplateStrip cosmetics={{ nameplate: id }} animate={false}>
              <span style={{ padding: '2px 8px', display: 'inline-block' }}>م</span>
            </NameplateStrip>
          </div>
        </div>
      ))}
    </div>
  );
}

describe('the nameplate contact sheet', () => {
  screenshotPage(390, 3400, () => document.fonts.ready);
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    themeForShot(dark);
    const screen = await render(<Sheet dark={dark} />);
    // Each id contributes one ArtLayer and two NameplateStrips, hence three canvases; 23 ids would
    // need 69. The Phase canvases have no data-art ancestor in this sheet, so they don't make up
    // the number.
    await expect
      .poll(() => document.querySelectorAll('[data-art] canvas').length)
      .toBeGreaterThanOrEqual(3 * IDS.length);
    // Browsers fetch a font face once text uses it, so the wait is needed after rendering too;
    // otherwise the Arabic text could be captured in a fallback font.
    await document.fonts.ready;
    await page.screenshot({
      path: `__screenshots__/art-sheet-nameplate-${name}.png`,
      element: screen.container,
    });
  });
});
