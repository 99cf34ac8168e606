/*
 * Takes phone-sized screenshots of the sections, look and prompt parts of the wizard, in the light
 * and the dark theme. Each scene is rendered inside the app frame, brought to rest, shot and
 * unmounted before the next. Two scenes need a tap: the look editor is opened before its shot, and
 * the sections scene gets a second shot with the edit sheet open.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/latin-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { fakeServices } from '#/testing/fakes';
import { setServices } from '#/platform/services';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { LookEditor } from './look_editor';
import { PromptBox } from './prompt_box';
import { REPORT_SECTION_KINDS } from './section_kinds';
import type { SectionRecord } from './section_record';
import { SectionsEditor } from './sections_editor';
import { WebImagesCount } from './web_images_count';

const WIDTH = 390;
const HEIGHT = 844;

/**
 * A function, so that each render of the scene starts from a fresh array: `SectionsEditor` changes
 * the one it is given.
 */
const sections = (): SectionRecord[] => [
  { id: 's1', kind: 'text', title: 'المقدمة', instruction: '' },
  {
    id: 's2',
    kind: 'calc',
    title: 'الحسابات',
    instruction: 'احسب المردود النظري والعملي للتفاعل ثم قارن بينهما وبيّن أسباب الفرق بالتفصيل',
  },
  { id: 's3', kind: 'questions', title: 'المناقشة', instruction: 'أجب عن أسئلة الدليل', count: 7 },
  { id: 's4', kind: 'custom', title: 'مقارنة Excel و Python', instruction: '', type_note: 'جدول ثم تعليق' },
];

/**
 * `WebImagesCount` keeps no number itself, so this holds it.
 */
function Counted() {
  const [n, setN] = useState(3);
  return <WebImagesCount value={n} max={10} onChanged={setN} />;
}

/**
 * The keys become part of the screenshot names, and the test below also compares them to choose
 * the extra steps.
 */
const scenes: Record<string, () => ReactNode> = {
  sections: () => (
    <>
      <SectionsEditor sections={sections()} kinds={REPORT_SECTION_KINDS} lang="ar" />
      <Counted />
    </>
  ),
  look: () => (
    <LookEditor
      look={{ font: 'amiri', spacing: 'wide', color: '#0B5345', heading: 'bar', header_line: true }}
      full
    />
  ),
  prompt: () => (
    <PromptBox
      controller={new Observable('تقرير مختبر عن معايرة محلول NaOH بتركيز 0.1 مول/لتر، ')}
      title="اكتب طلبك للذكاء"
      subtitle="صف ما تريده في التقرير: الموضوع، والأقسام، وما يهمّ أستاذك."
      hint="مثال: تقرير عن تجربة المعايرة مع جدول للنتائج"
      suggestions={['أضف جدولاً للنتائج', 'اذكر 3 مراجع', 'اكتب خاتمة قصيرة']}
    />
  ),
};

screenshotPage(WIDTH, HEIGHT, async () => {
  setServices(fakeServices());
  await document.fonts.ready;
});

async function shoot(name: string) {
  // Text just rendered may have asked for more font faces, so the fonts are awaited again here and
  // not only in the set-up.
  await document.fonts.ready;
  // Nothing wider than the phone.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  const path = await page.screenshot({ path: `__screenshots__/${name}.png` });
  expect(path).toContain(`${name}.png`);
}

test.each([
  ['light', false],
  ['dark', true],
])('the wizard form parts, %s', async (theme, dark) => {
  for (const [name, scene] of Object.entries(scenes)) {
    themeForShot(dark);
    const screen = await render(<ReportApp root={<Box sx={{ p: '16px' }}>{scene()}</Box>} />);
    if (name === 'look') {
      await userEvent.click(screen.getByRole('button', { name: /المظهر/ }));
      // The class appears once the collapse has finished opening; a shot before that would catch
      // it half open.
      await expect.poll(() => document.querySelector('.MuiCollapse-entered')).not.toBeNull();
    }
    await shoot(`wizard-${name}-${theme}`);
    if (name === 'sections') {
      // The card writes its position before the title, so the third section is found as "3. " and
      // its title.
      await userEvent.click(screen.getByText('3. المناقشة'));
      await expect.element(screen.getByText('تعديل القسم')).toBeVisible();
      await expect
        .poll(() => {
          // The drawer slides in by a transform, which computes to "none" once it is at rest.
          // While there is no drawer, "missing" keeps the poll waiting.
          const paper = document.querySelector('.MuiDrawer-paper');
          return paper ? getComputedStyle(paper).transform : 'missing';
        })
        .toBe('none');
      await shoot(`wizard-section-sheet-${theme}`);
      // The open sheet is left to the navigation state, which is settled and then reset so that it
      // does not reach the next scene.
      await nav.historySettled();
      nav.resetForTests();
    }
    await screen.unmount();
  }
});
