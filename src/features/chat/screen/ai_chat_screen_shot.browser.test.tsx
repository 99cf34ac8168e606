/*
 * Opens one seeded conversation through the test backend at phone size, once in the light theme
 * and once in the dark, and saves a picture of each. The theme, the config and the stored tip flag
 * are set before the chat opens; rows, fonts and animations then settle before anything is
 * measured. The layout checks run ahead of the picture, so a row that sticks out fails the test
 * first.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { resetServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { backend, openChat } from '#/testing/chat/frame_test_backend';

const WIDTH = 390;
const HEIGHT = 844;

screenshotPage(WIDTH, HEIGHT, () => loadIcons());
afterEach(() => {
  resetServices();
});

/**
 * Four messages make the four rows the test waits for, so adding one here means changing that
 * count too.
 */
const MIXED = {
  id: 'shot',
  title: 'مراجعة الفيزياء: قانون Newton الثاني',
  messages: [
    {
      id: 1,
      role: 'user',
      text: 'احسب القوة إذا كانت الكتلة 2.5 كغ والتسارع 4 م/ث² حسب Newton’s second law',
      files: [{ name: 'محاضرة الفيزياء 3.pdf', kind: 'doc' }],
    },
    {
      id: 2,
      role: 'assistant',
      text: [
        'حسب **قانون Newton الثاني**: القوة = الكتلة × التسارع، أي F = m × a.',
        '',
        '- الكتلة: 2.5 كغ',
        '- التسارع: 4 م/ث²',
        '',
        'إذن القوة تساوي **10 نيوتن** (10 N). جرّب في Python: `print(2.5 * 4)`.',
      ].join('\n'),
    },
    { id: 3, role: 'user', text: 'وماذا لو تضاعفت الكتلة إلى 5 كغ؟' },
    {
      id: 4,
      role: 'assistant',
      text: 'تتضاعف القوة أيضاً لتصبح 20 نيوتن، لأن العلاقة خطية (linear) بين F و m عند ثبات a.',
    },
  ],
};

test.each([
  ['light', false],
  ['dark', true],
])('a conversation in Arabic with numbers and English, %s', async (name, dark) => {
  themeForShot(dark);
  const b = await backend([MIXED]);
  // Task mode offered, its introduction already seen: the switch stands under the app bar.
  b.config = { ...b.config, agent: { on: true } };
  await b.fakes.secureStore.write('tip_task_v1', '1');
  await openChat({ conversationId: 'shot' });
  await expect.poll(() => document.querySelectorAll('[data-row]').length).toBe(4);
  // Glyph widths differ between a fallback font and the loaded one, so measuring earlier could
  // check other line breaks than the picture shows.
  await document.fonts.ready;
  // Let the entry animations end before the picture.
  await expect
    .poll(() => document.getAnimations().filter((a) => a.playState === 'running').length, { timeout: 3000 })
    .toBe(0);
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  // The chat frame hides its overflow, so content that is too wide need not widen the document.
  // Each row's direct children are therefore measured on both sides: a box from -6 to 380 fails on
  // the left.
  for (const row of document.querySelectorAll('[data-row] > *')) {
    const box = row.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(WIDTH);
  }
  const path = await page.screenshot({ path: `__screenshots__/ai-chat-${name}.png` });
  expect(path).toContain(`ai-chat-${name}.png`);
});
