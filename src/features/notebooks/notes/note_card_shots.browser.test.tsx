/*
 * Checks note cards in a real browser, where fonts and layout are real. One test measures a full
 * card in a grid cell and fails if its lines overlap, are cut through or run past the cell. The
 * others take screenshots of a set of cards in the light and dark themes, unselected and selected.
 * Both draw from the same sample notes and a fixed present moment, so dates read the same on each
 * run. The font files are imported here so that Arabic and Latin text have their real widths.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { rtlCache } from '#/kit/rtl_cache';
import { appTheme } from '#/kit/theme';
import { AppThemeProvider } from '#/kit/theme_provider';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { NoteCard, SectionHeading } from './note_card';
import type { Card } from './notes_view';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 29, 12);
/**
 * Gives a creation time in whole seconds, that many days before NOW: day(3) goes back 259,200,000
 * ms, then divides by 1000.
 */
const day = (ago: number) => Math.floor((NOW - ago * 86_400_000) / 1000);
const SOURCES = new Map([
  ['s1', 'المحاضرة الأولى — النهايات والاتصال.pdf'],
  ['s2', 'ملزمة التمارين'],
  ['s3', 'الكتاب المقرر'],
]);

const card = (note: JsonMap, files: string[] = []): Card => ({ id: String(note.id), note, files });
/**
 * Has more of everything than a card shows: of its three files and four tags, the list card draws
 * two chips, +1 and three tags, and the grid card one chip, +2 and one tag.
 */
const FULL = card(
  {
    id: 'a',
    kind: 'summary',
    title: 'ملخص النهايات والاتصال مع أمثلة محلولة من امتحانات السنوات السابقة',
    text: '## قواعد\n\nنهاية **المجموع** مجموع النهايات، ونهاية الجداء جداء النهايات ما لم تكن إحداها غير معرّفة.',
    pinned: true,
    tags: ['للامتحان', 'مراجعة', 'صعب', 'زائد'],
    folder: 'الفصل الأول',
    links: [
      { kind: 'note', id: 'b' },
      { kind: 'part', id: 'p1' },
    ],
    created: day(0),
  },
  ['s1', 's2', 's3'],
);
const PLAIN = card({ id: 'b', kind: 'note', title: 'ملاحظتي عن التكامل', created: day(3) });
const ODD = card({ id: 'c', kind: 'poster', title: 'ملصق', text: 'نص قصير', created: day(40) }, ['s2']);

/**
 * With selection on, the plain card stays unchosen in the list and the odd one in the grid, so one
 * picture shows both states side by side.
 */
function Cards({ selected }: { selected: boolean }) {
  const props = {
    sourceNames: SOURCES,
    nowMs: NOW,
    onOpen: () => undefined,
    onToggle: () => undefined,
    onOpenSource: () => undefined,
  };
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SectionHeading section={{ by: 'kind', kind: 'summary' }} count={3} />
      {[FULL, PLAIN, ODD].map((c) => (
        <NoteCard
          key={c.id}
          card={c}
          compact={false}
          selected={selected && c.id !== 'b'}
          selecting={selected}
          {...props}
        />
      ))}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, height: 178 }}>
        {[FULL, ODD].map((c) => (
          <div key={c.id} style={{ minWidth: 0, height: 178 }}>
            <NoteCard card={c} compact selected={selected && c.id === 'a'} selecting={selected} {...props} />
          </div>
        ))}
      </div>
    </div>
  );
}

describe('a card in the grid', () => {
  test('shows each of its lines whole, none over another, within its cell', async () => {
    const view = await render(
      <CacheProvider value={rtlCache}>
        <AppThemeProvider theme={appTheme(false)}>
          <div dir="rtl" style={{ width: 183, height: 178 }}>
            <NoteCard
              card={FULL}
              compact
              selected={false}
              selecting={false}
              sourceNames={SOURCES}
              nowMs={NOW}
              onOpen={() => undefined}
              onToggle={() => undefined}
              onOpenSource={() => undefined}
            />
          </div>
        </AppThemeProvider>
      </CacheProvider>,
    );
    // Measuring before the fonts are ready would use a fallback font with other widths and line
    // breaks.
    await document.fonts.ready;
    const cardEl = view.container.querySelector<HTMLElement>('[data-note-card]');
    // The tap button is the card's first child, so the last one is the body.
    const body = cardEl?.lastElementChild;
    if (!cardEl || !body) throw new Error('no card');
    // The growing spacer can shrink to nothing in a full cell, so parts without height are left
    // out.
    const parts = [...body.children].map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0);
    for (let i = 1; i < parts.length; i++) {
      // Half a pixel of overlap is allowed for fractional layout positions.
      expect(parts[i]!.top).toBeGreaterThanOrEqual(parts[i - 1]!.bottom - 0.5);
    }
    expect(parts[parts.length - 1]!.bottom).toBeLessThanOrEqual(cardEl.getBoundingClientRect().bottom);
    for (const p of body.querySelectorAll<HTMLElement>(':scope > p')) {
      // A squeezed paragraph shows up as a fraction of a line. The title's line is 15 × 1.5 =
      // 22.5px, so 45px is two whole lines, while 40px would give about 1.78 and fail.
      const lines = p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight);
      expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);
    }
  });
});

// Every part a card can show, full and in the grid, chosen and not, to look at in both themes.
describe('note cards at 390 px', () => {
  screenshotPage(390, 900, () => Promise.resolve());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    themeForShot(dark);
    for (const selected of [false, true]) {
      const view = await render(
        <CacheProvider value={rtlCache}>
          <AppThemeProvider theme={appTheme(dark)}>
            <CssBaseline />
            <div style={{ background: dark ? '#0E1018' : '#F3F4F8', minHeight: '100vh' }}>
              <Cards selected={selected} />
            </div>
          </AppThemeProvider>
        </CacheProvider>,
      );
      // The full note is drawn in both the list and the grid, so its name matches two buttons and
      // the first is taken.
      await expect
        .element(page.getByRole('button', { name: FULL.note.title as string }).first())
        .toBeVisible();
      await settledForShot(390);
      await page.screenshot({ path: `__screenshots__/note-cards-${name}${selected ? '-selected' : ''}.png` });
      // Without this the next pass would add its cards to a page that still holds these.
      await view.unmount();
    }
  });
});
