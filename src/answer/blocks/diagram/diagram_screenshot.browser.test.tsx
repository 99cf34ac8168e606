/*
 * Renders pairs of diagrams through the whole answer view, in light and dark, and saves a picture
 * of each pair. The style imports load the Arabic and Latin faces in two weights, and the register
 * import is there for its side effect alone. Each test sets the theme, renders, waits for the
 * diagrams and the fonts, checks that nothing overflows sideways, and only then takes the picture.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { fence } from '#/testing/answer_view_fixtures';
import { screenshotPage, themeForShot } from '#/testing/shots';
import '#/answer/blocks/register';

/**
 * Used both for the page and as the limit in the overflow check, so the two can't drift apart.
 */
const WIDTH = 390;
const HEIGHT = 1400;

screenshotPage(WIDTH, HEIGHT, loadIcons);

/**
 * Each key names a test and its image file, and each list must hold exactly two diagrams, because
 * the test waits for two finished runs. The samples mix plain strings with maps, and Arabic with
 * Latin words and digits, to exercise notes, chips, legends and mixed-direction text.
 */
const SHOTS: Record<string, Record<string, unknown>[]> = {
  'tree-cause': [
    {
      title: 'مصادر الطاقة',
      type: 'tree',
      center: 'الطاقة',
      items: [
        {
          text: 'متجددة',
          note: 'لا تنفد',
          children: [{ text: 'شمسية', note: 'ألواح PV' }, { text: 'رياح' }],
        },
        { text: 'غير متجددة', children: ['نفط', 'غاز', 'فحم'] },
        'نووية (U-235)',
      ],
    },
    {
      title: 'أسباب التصحر',
      type: 'cause',
      center: 'تصحر الأراضي الزراعية',
      items: [
        { text: 'الرعي الجائر', note: 'يزيل الغطاء النباتي' },
        { text: 'الجفاف', children: ['قلة الأمطار', 'ارتفاع الحرارة 45°'] },
        'قطع الأشجار',
        'سوء الري',
      ],
    },
  ],
  'layers-pyramid': [
    {
      title: 'طبقات الأرض',
      type: 'layers',
      items: [
        { text: 'القشرة', note: 'من 5 إلى 70 كم', children: ['قارية', 'محيطية'] },
        'الوشاح',
        { text: 'اللب الخارجي', note: 'سائل' },
        'اللب الداخلي',
      ],
    },
    {
      title: 'هرم ماسلو',
      type: 'pyramid',
      items: [
        'تحقيق الذات',
        { text: 'التقدير', note: 'الاحترام والثقة بالنفس' },
        'الانتماء',
        'الأمان',
        { text: 'الحاجات الفسيولوجية', note: 'الطعام والماء والنوم' },
      ],
    },
  ],
  'cycle-parts': [
    {
      title: 'دورة الماء',
      type: 'cycle',
      center: 'الماء',
      items: ['التبخر', { text: 'التكاثف', note: 'تتكون الغيوم' }, 'الهطول', 'الجريان السطحي', 'التسرب'],
    },
    {
      title: 'أجزاء الخلية',
      type: 'parts',
      center: 'الخلية الحيوانية',
      items: [
        'النواة',
        { text: 'الميتوكوندريا', note: 'تنتج ATP' },
        'الغشاء',
        'السيتوبلازم',
        { text: 'جهاز غولجي', children: ['تعبئة', 'نقل'] },
        'الريبوسوم',
      ],
    },
  ],
  venn: [
    {
      title: 'النبات والحيوان',
      type: 'venn',
      items: [
        { text: 'الخلية النباتية', note: 'جدار خلوي', children: ['بلاستيدات'] },
        { text: 'الخلية الحيوانية', children: ['مريكزات'] },
      ],
      shared: ['نواة', 'غشاء', 'ميتوكوندريا'],
    },
    {
      title: 'مقارنة اللغات',
      type: 'venn',
      items: [{ text: 'Python', note: 'سهلة التعلم' }, 'JavaScript', { text: 'Rust', note: 'آمنة الذاكرة' }],
      shared: ['مفتوحة المصدر', 'مجتمع كبير', 'حزم كثيرة', 'أدوات'],
    },
  ],
};

// Each name is run twice, so the four groups give eight tests.
test.each(Object.keys(SHOTS).flatMap((name) => [`${name}-light`, `${name}-dark`]))(
  'diagrams, %s',
  async (shot) => {
    const dark = shot.endsWith('-dark');
    // Set before rendering, so that the first render already has the right theme.
    themeForShot(dark);
    // Only the ending is removed, so 'cycle-parts-dark' finds 'cycle-parts' with its inner hyphen
    // intact. The maps become fenced blocks in one text, parted by a blank line.
    const text = (SHOTS[shot.replace(/-(light|dark)$/, '')] ?? [])
      .map((m) => fence('diagram', m))
      .join('\n\n');
    const screen = await render(
      <ReportApp
        root={
          <div style={{ padding: 16 }}>
            <AiAnswer text={text} live={false} fresh={false} />
          </div>
        }
      />,
    );
    // Polls until both diagrams report their run as done; a block that failed to draw would leave
    // the count short and fail the test here.
    await expect.poll(() => screen.container.querySelectorAll('[data-diagram-run="done"]').length).toBe(2);
    // A fallback font has other letter widths and could wrap lines differently, so both the width
    // check and the picture wait for the real one.
    await document.fonts.ready;
    // A wider scroll width means that some part of a diagram sticks out past the page.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
    const path = await page.screenshot({ path: `__screenshots__/diagram-${shot}.png` });
    expect(path).toContain(`diagram-${shot}.png`);
  },
);
