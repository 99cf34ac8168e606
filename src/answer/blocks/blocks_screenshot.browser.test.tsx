/*
 * Draws a page of mixed Arabic and Latin text at phone size, once in the light theme and once in
 * the dark, and saves a picture of each. Part of the page is parsed from an answer text, and the
 * rest is mounted directly beside it. The picture is taken only after the table is in the page and
 * the fonts have settled.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { BlockPlaceholder } from '#/answer/blocks';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { BlockCard, SourceMarks, ZoomableBlock } from '#/answer/blocks/frame/block_frame';
import { fence } from '#/testing/answer_view_fixtures';
import './register';

const WIDTH = 390;
const HEIGHT = 844;

screenshotPage(WIDTH, HEIGHT, loadIcons);

/**
 * Blank lines join the parts so that each fence stands apart from the text before it.
 */
const ANSWER = [
  'تعتمد لغات مثل Python و C++ على مفاهيم مشتركة، ويختصر تعلم الآلة بـ (ML).',
  fence('table', {
    title: 'مقارنة بين Python و Rust',
    columns: ['الخاصية', 'Python', 'Rust'],
    rows: [
      ['الأنواع', 'dynamic', 'static'],
      ['إدارة الذاكرة', 'جامع النفايات', 'الملكية (ownership)'],
      ['سنة الإصدار', '1991', '2015'],
    ],
    highlight: [1],
    note: 'الأرقام من المواقع الرسمية.',
  }),
  fence('action', {
    skill: 'schedule',
    title: 'مراجعة Machine Learning',
    prompt: 'ذكّرني بمراجعة درس Neural Networks وأعطني ثلاثة أسئلة.',
    repeat: 'weekly',
    weekday: 3,
    at: '19:30',
  }),
].join('\n\n');

test.each([
  ['light', false],
  ['dark', true],
])('answer blocks, %s', async (name, dark) => {
  themeForShot(dark);
  // The context is needed for the action card: `aiBlock` gives null for "action" without one. With
  // `fresh` false no `Reveal` plays, so no entry is caught half faded.
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={ANSWER} live={false} fresh={false} context={{ conversationId: 'c1' }} />
          <ZoomableBlock
            title="خطوات Machine Learning (ML)"
            fresh={false}
            builder={() => (
              <BlockCard title="خطوات Machine Learning (ML)" icon="insights" accent="#8E7BFF">
                <div style={{ fontSize: 14, lineHeight: 1.6 }}>جمع البيانات ثم تدريب النموذج على GPU.</div>
                <SourceMarks marks={['[S1 ص4]', '[S2]']} align="start" />
              </BlockCard>
            )}
          />
          <BlockPlaceholder kind="chart" />
        </div>
      }
    />,
  );
  // The table is polled for, as it may arrive after the first render.
  await expect.poll(() => screen.container.querySelector('table[data-table-form]')).not.toBeNull();
  await document.fonts.ready;
  // A block wider than 390 pixels would stretch the document sideways and fail here.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  const path = await page.screenshot({ path: `__screenshots__/ai-blocks-${name}.png` });
  expect(path).toContain(`ai-blocks-${name}.png`);
});
