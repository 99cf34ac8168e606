/*
 * Takes pictures of the composer in a real browser, light and dark, for drawing, task mode and
 * streaming, and of the task tip sheet. Each test sets the theme, fills a new ChatState, renders
 * it inside the app shell and waits for the content and the fonts before the screenshot. Fake
 * services are set before each test and reset after it, and the send and reconnect modules are
 * mocked. The tests assert what is visible and where the picture was saved.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { AgentSwitch } from './agent_switch';
import { ChatState } from '#/features/chat/session/chat_state';
import { InputBar } from './composer';
import { resetTaskTipForTests, taskTipOnce } from './task_tip';
import type { JsonMap } from '#/api/json_read';

// Vitest hoists these mocks above the imports, so the composer receives the stubs although the
// calls stand below its import.
vi.mock('#/features/chat/session/send', () => ({ send: vi.fn() }));
vi.mock('#/features/chat/session/reconnect', () => ({ stop: vi.fn() }));

const ON: JsonMap = { agent: { on: true }, image_gen: { on: true }, web_search: true };

screenshotPage(390, 844, loadIcons);
beforeEach(() => {
  setServices(fakeServices());
});
// The tip's own state lives in its module, shared by both tip tests, so it is cleared along with
// the services.
afterEach(() => {
  resetTaskTipForTests();
  resetServices();
});

/**
 * Draws a 120 × 120 gradient with a white disc and returns it as PNG bytes, the form in which an
 * attachment holds its content. The tile can then decode a real image without a picture file in
 * the project.
 */
async function picture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(120, 120);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  const fill = g.createLinearGradient(0, 0, 120, 120);
  fill.addColorStop(0, '#FFB36B');
  fill.addColorStop(1, '#8E7BFF');
  g.fillStyle = fill;
  g.fillRect(0, 0, 120, 120);
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.arc(60, 52, 26, 0, Math.PI * 2);
  g.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * The empty flexible box takes up the free height and pushes the input bar to the bottom edge.
 */
function Scene({ s }: { s: ChatState }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AgentSwitch s={s} />
      <Box sx={{ flex: 1 }} />
      <InputBar s={s} />
    </Box>
  );
}

type Setup = (s: ChatState) => Promise<void>;

const SCENES: [string, Setup][] = [
  [
    'drawing',
    async (s) => {
      // The fields are assigned directly, so drawing and web search can appear together in one
      // picture; setAgent and the other operations aren't involved. The photo makes the drawing
      // row show its operation chip, and the long document name exercises the tile's line clamp.
      s.draw = true;
      s.web = true;
      s.op = 'remove_bg';
      s.style = 'watercolor';
      s.frame = 'portrait';
      s.attachments = [
        { name: 'sketch.png', kind: 'image', bytes: await picture(), type: 'image/png' },
        { name: 'محاضرة الفيزياء الفصل الثالث.pdf', kind: 'doc', bytes: new Uint8Array(4) },
      ];
      s.input.text = 'اجعل الخلفية بيضاء\nوأضف ظلاً خفيفاً تحت الشكل';
    },
  ],
  [
    'task',
    (s) => {
      s.task = true;
      s.editOf = 12;
      s.input.text = 'ابحث عن أحدث 3 دراسات عن الطاقة الشمسية وجهّز لي عرضاً';
      return Promise.resolve();
    },
  ],
  [
    'streaming',
    (s) => {
      s.streaming = true;
      return Promise.resolve();
    },
  ],
];

// Each scene becomes two tests, so three scenes give six pictures, from drawing-light to
// streaming-dark.
test.each(
  SCENES.flatMap(([name, setup]) => [
    [`${name}-light`, setup, false] as const,
    [`${name}-dark`, setup, true] as const,
  ]),
)('composer %s', async (name, setup, dark) => {
  themeForShot(dark);
  const s = new ChatState();
  s.config = ON;
  // Scenes change the state without calling rebuild, so they must finish before the first render;
  // the drawing scene also awaits its picture.
  await setup(s);
  const screen = await render(<ReportApp root={<Scene s={s} />} />);
  await expect.element(screen.getByRole('textbox', { name: 'الرسالة' })).toBeVisible();
  await document.fonts.ready;
  const path = await page.screenshot({ path: `__screenshots__/composer-${name}.png` });
  expect(path).toContain(`composer-${name}.png`);
});

test.each([
  ['light', false],
  ['dark', true],
])('task tip sheet %s', async (name, dark) => {
  themeForShot(dark);
  const s = new ChatState();
  s.config = ON;
  const screen = await render(<ReportApp root={<Scene s={s} />} />);
  // Not awaited, so the test can go on and look at the sheet while it is open.
  void taskTipOnce(s);
  await expect.element(screen.getByRole('button', { name: 'فهمت' })).toBeVisible();
  // The picture waits for the sheet to have slid all the way in.
  await expect
    .poll(() => Math.round(document.querySelector('.MuiDrawer-paper')?.getBoundingClientRect().bottom ?? 0))
    .toBe(window.innerHeight);
  await document.fonts.ready;
  const path = await page.screenshot({ path: `__screenshots__/composer-tip-${name}.png` });
  expect(path).toContain(`composer-tip-${name}.png`);
});
