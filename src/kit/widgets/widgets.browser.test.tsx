/*
 * Renders widgets in a real browser page set to Arabic and right-to-left, and checks what the user
 * would get: measured boxes, computed styles, field values and callback calls. Components go
 * through `rtl` and are measured with `rect`; small wrappers hold the state that a controlled
 * widget expects from its caller. The tests share one window, so those that change its size or
 * replace `window.visualViewport` put it back afterwards. Results that arrive after a re-render, a
 * resize or a scroll are polled, since reading them at once could see the old layout.
 */
import { CacheProvider } from '@emotion/react';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { useRef, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '#/api/errors';
import { Icon } from '#/kit/icons';
import { rtlCache } from '#/kit/rtl_cache';
import { Art } from './art';
import { useChatScroll } from './chat_scroll';
import { EmptyState, ErrorRetry } from './empty_state';
import { Field, type FieldProps } from './field';
import { useBottomGap } from './insets';
import { LongTextBody, CARET_ROOM } from './long_text_body';
import { SectionTitle } from './section_title';
import { Segmented } from './segmented';
import { SheetBody } from './sheet_body';
import { StepHeader } from './step_header';
import { useFrameSize, WideFrame } from './wide_frame';
import { WizardBar } from './wizard_bar';

/**
 * The size that tests which resize the window return it to; the keyboard tests also take their
 * viewport width from it.
 */
const PHONE = { width: 390, height: 844 };

// Direction and language sit on the root element, so computed `direction`, flex order and start or
// end alignment follow them in the tests below.
beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
afterAll(async () => {
  await page.viewport(PHONE.width, PHONE.height);
});

/**
 * The page's `dir` does not rewrite physical CSS such as `left`, so components also get the app's
 * right-to-left style cache. The result is a promise and must be awaited before anything is
 * queried.
 */
const rtl = (node: ReactNode) => render(<CacheProvider value={rtlCache}>{node}</CacheProvider>);
/**
 * A snapshot in window coordinates: after a scroll or a resize it has to be taken again, which is
 * why polled checks call it inside their callback.
 */
const rect = (el: Element) => el.getBoundingClientRect();

/**
 * `Field` shows the value it is given, so something must store what is typed; without this state
 * each keystroke would be undone at the next render.
 */
function ControlledField(props: Omit<FieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return <Field {...props} value={value} onChange={setValue} />;
}

describe('Field', () => {
  test('labels its input, shows the hint and refuses input past the limit without a counter', async () => {
    const screen = await rtl(<ControlledField label="الاسم" hint="اكتب اسمك" maxLength={5} />);
    const input = screen.getByLabelText('الاسم');
    await expect.element(input).toHaveAttribute('placeholder', 'اكتب اسمك');
    await userEvent.type(input, 'سارة أحمد');
    // The typed name is four letters, a space and four more letters; a limit of five keeps the
    // first four and the space.
    await expect.element(input).toHaveValue('سارة ');
    // The outline's notch holds a zero-width space; there is no "5/5" counter.
    expect(screen.container.textContent.replaceAll('\u200b', '')).toBe('الاسم');
  });

  // [case, props, element, inputmode, what Enter does to "a|b"]
  const keyboards: [string, Partial<FieldProps>, string, string, string][] = [
    ['one line', {}, 'INPUT', 'text', 'ab'],
    ['three lines, no keyboard given', { maxLines: 3 }, 'TEXTAREA', 'text', 'a\nb'],
    ['three lines, number keyboard', { maxLines: 3, keyboard: 'number' }, 'TEXTAREA', 'numeric', 'ab'],
    ['one line, phone keyboard', { keyboard: 'phone' }, 'INPUT', 'tel', 'ab'],
  ];
  // Enter is pressed between "a" and "b": a newline in the value shows that the field took it as
  // text, and "ab" that it was swallowed.
  test.each(keyboards)('%s', async (_name, props, tag, mode, afterEnter) => {
    const screen = await rtl(<ControlledField label="نص" {...props} />);
    const input = screen.getByLabelText('نص');
    expect(input.element().tagName).toBe(tag);
    await expect.element(input).toHaveAttribute('inputmode', mode);
    await userEvent.type(input, 'a');
    // `keyboard` types into whatever has the focus, which the `type` call before it left in the
    // field.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('b');
    await expect.element(input).toHaveValue(afterEnter);
  });

  test('a multiline field grows to its maximum lines, then scrolls', async () => {
    const screen = await rtl(<ControlledField label="وصف" maxLines={3} />);
    const input = screen.getByLabelText('وصف');
    // Taken while the field is empty, so it is the height of a single row and the unit for the
    // check below.
    const oneLine = rect(input.element()).height;
    await userEvent.type(input, '1{Enter}2{Enter}3{Enter}4{Enter}5');
    // Five lines are typed but the height must stop at three rows. Comparing with three times the
    // empty height works because the textarea itself adds no vertical padding; both sides are
    // rounded, as line heights can be fractions.
    await expect.poll(() => Math.round(rect(input.element()).height)).toBe(Math.round(3 * oneLine));
  });

  test('a left-to-right field runs left to right inside the right-to-left page', async () => {
    // The second field has no `dir`, which shows that the first one's direction stays its own and
    // does not reach its neighbour.
    const screen = await rtl(
      <>
        <ControlledField label="الهاتف" keyboard="phone" dir="ltr" />
        <ControlledField label="المدينة" />
      </>,
    );
    const phone = screen.getByLabelText('الهاتف').element();
    const city = screen.getByLabelText('المدينة').element();
    expect(getComputedStyle(phone).direction).toBe('ltr');
    expect(getComputedStyle(city).direction).toBe('rtl');
  });

  test('an Arabic hint of a left-to-right field reads right to left until something is typed', async () => {
    const screen = await rtl(
      <>
        <ControlledField label="الرمز" hint="8 أحرف على الأقل" dir="ltr" />
        <ControlledField label="الرابط" hint="https://" dir="ltr" />
      </>,
    );
    const code = screen.getByLabelText('الرمز');
    expect(getComputedStyle(code.element()).direction).toBe('rtl');
    expect(getComputedStyle(screen.getByLabelText('الرابط').element()).direction).toBe('ltr');
    await userEvent.type(code, 'ab12');
    // With "ab12" typed the hint is gone and the field's own `dir` counts again.
    await expect.poll(() => getComputedStyle(code.element()).direction).toBe('ltr');
  });
});

describe('Segmented', () => {
  // Pairs of value and label: `onChange` reports the value, the button shows the label.
  const SEGMENTS = [
    ['week', 'أسبوع'],
    ['month', 'شهر'],
    ['year', 'سنة'],
  ] as const;

  // Keeps the selection as a caller would, so that a click can move the mark; it starts on "month"
  // and passes the value to the spy as well.
  function Choice({ onChange }: { onChange: (v: string) => void }) {
    const [value, setValue] = useState<string>('month');
    return (
      <Segmented
        segments={SEGMENTS}
        selected={value}
        onChange={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
    );
  }

  test('marks exactly the selected segment and reports a new choice only', async () => {
    const onChange = vi.fn<(v: string) => void>();
    const screen = await rtl(<Choice onChange={onChange} />);
    // Queries the buttons anew at each call, so it can be polled. Comparing the whole list with
    // one label also proves that no second segment is marked.
    const pressed = () =>
      screen
        .getByRole('button')
        .elements()
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    expect(pressed()).toEqual(['شهر']);

    await screen.getByRole('button', { name: 'شهر' }).click();
    // The clicked segment is already the selected one, so there is nothing to report.
    expect(onChange).not.toHaveBeenCalled();

    await screen.getByRole('button', { name: 'سنة' }).click();
    // Comparing the full list of calls shows again that the click on "month" added none.
    expect(onChange.mock.calls).toEqual([['year']]);
    await expect.poll(pressed).toEqual(['سنة']);
  });

  test('segments are equally wide and run from the right', async () => {
    const screen = await rtl(<Segmented segments={SEGMENTS} selected="week" onChange={() => undefined} />);
    const boxes = screen
      .getByRole('button')
      .elements()
      .map((b) => rect(b));
    expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1);
    // The buttons come in document order, so their left edges must already fall from first to
    // last: the first segment stands furthest right.
    expect(boxes.map((b) => b.left)).toEqual([...boxes.map((b) => b.left)].sort((a, b) => b - a));
  });
});

describe('EmptyState and ErrorRetry', () => {
  test('an empty state shows its message and action under a 150-pixel tinted circle', async () => {
    const screen = await rtl(
      <EmptyState icon={SchoolRounded} message="لا توجد ملفات بعد" action={<button>أنشئ ملفاً</button>} />,
    );
    await expect.element(screen.getByText('لا توجد ملفات بعد')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'أنشئ ملفاً' })).toBeVisible();
    const icon = screen.container.querySelector('svg');
    const circle = icon?.parentElement;
    // If the icon were missing, `circle` would be undefined and the comparison would fail with a
    // readable difference instead of throwing inside `rect`.
    expect(circle && [rect(circle).width, rect(circle).height]).toEqual([150, 150]);
    expect(icon && rect(icon).width).toBe(74);
  });

  // [case, error, message shown]
  const errors: [string, unknown, string][] = [
    [
      'a backend failure shows its own text',
      new ApiException(0, 'لا يوجد اتصال بالخادم'),
      'لا يوجد اتصال بالخادم',
    ],
    ['a backend failure without text', new ApiException(500, ''), 'حدث خطأ'],
    ['any other error', new TypeError('x is undefined'), 'حدث خطأ'],
    ['a thrown string', 'boom', 'حدث خطأ'],
  ];
  // Text from the backend is shown as it is, even with status 0. An empty text, another error
  // class or a thrown string gives the general message, so "x is undefined" never reaches the
  // user.
  test.each(errors)('%s', async (_name, error, message) => {
    const retry = vi.fn();
    const screen = await rtl(<ErrorRetry error={error} onRetry={retry} />);
    await expect.element(screen.getByText(message)).toBeVisible();
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

// The test may take 40 seconds, more than the 30 the poll inside it has, so a table that never
// loads fails at the poll, which says what was missing.
test('a named icon is an empty box of its size until the icon table has loaded', async () => {
  const screen = await rtl(<Icon icon="school" size={30} />);
  // The table is one chunk of several hundred icon modules; the dev server serves them one by one.
  await expect.poll(() => screen.container.querySelector('svg'), { timeout: 30_000 }).not.toBeNull();
  const svg = screen.container.querySelector('svg');
  expect(svg && [rect(svg).width, rect(svg).height]).toEqual([30, 30]);
}, 40_000);

describe('WideFrame', () => {
  // Shows the three things the frame must get right: the size it reports, the state of a child
  // (the input's draft) and the box that a fixed layer fills. The layer lies over the input, so it
  // lets pointer events through; otherwise the click that starts the typing would land on it.
  function Probe() {
    const size = useFrameSize();
    const [text, setText] = useState('');
    return (
      <div data-testid="probe">
        <span data-testid="size">{`${size.width}×${size.height}`}</span>
        <input
          aria-label="draft"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
        />
        <div data-testid="layer" style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }} />
      </div>
    );
  }

  afterEach(async () => {
    await page.viewport(PHONE.width, PHONE.height);
  });

  test('passes the child through below 1500 and gives it a centred 1400 column from 1500, keeping its state', async () => {
    // 1499 is the last width below `WIDE_WINDOW`, and 1500 further down the first one that counts
    // as wide.
    await page.viewport(1499, 800);
    const screen = await rtl(
      <WideFrame>
        <Probe />
      </WideFrame>,
    );
    await expect.element(screen.getByTestId('size')).toHaveTextContent('1499×800');
    // Below the threshold the frame's two boxes have `display: contents`, so the probe is laid out
    // as if they were not there and takes the full window.
    expect(rect(screen.getByTestId('probe').element()).width).toBe(1499);
    expect(rect(screen.getByTestId('layer').element()).width).toBe(1499);
    await userEvent.type(screen.getByLabelText('draft'), 'مسودة');

    await page.viewport(1500, 800);
    await expect.element(screen.getByTestId('size')).toHaveTextContent('1400×800');
    const column = rect(screen.getByTestId('probe').element());
    // The 100 pixels left over are split evenly: (1500 − 1400) / 2 = 50 on either side.
    expect([column.left, column.width]).toEqual([50, 1400]);
    const layer = rect(screen.getByTestId('layer').element());
    // A fixed layer normally fills the window, which would give 0, 1500 and 800. It fills the
    // column because layout containment makes that its containing block.
    expect([layer.left, layer.width, layer.height]).toEqual([50, 1400, 800]);
    // The draft survives because the frame keeps the same elements on both sides of the threshold;
    // a different tree would mount the input again, empty.
    await expect.element(screen.getByLabelText('draft')).toHaveValue('مسودة');
  });
});

describe('Art', () => {
  // As shares of the size 76, the expected figures are 1.25 and 1.1 for the box, 0.3 for the
  // corners, 0.52 for the icon and 0.26 for the badge's icon.
  test('of size 76: 95 by 83.6, corners 22.8, icon 39.52, badge icon 19.76 at the bottom-left corner', async () => {
    const screen = await rtl(
      <Art icon={SchoolRounded} colors={['#1F4FFF', '#1739C9']} size={76} badge={VerifiedRounded} />,
    );
    const view = screen.container.firstElementChild;
    if (!view) throw new Error('no view');
    const box = rect(view);
    // The height is compared as text with one decimal, because layout can only hold 83.6 as
    // 83.59375.
    expect([box.width, box.height.toFixed(1)]).toEqual([95, '83.6']);
    const square = view.firstElementChild;
    expect(square && getComputedStyle(square).borderTopLeftRadius).toBe('22.8px');
    // The icons come in document order: the main one first, then the badge's.
    const [icon, badgeIcon] = [...view.querySelectorAll('svg')].map((s) => rect(s).width);
    // Layout rounds to 1/64 pixel.
    expect(icon).toBeCloseTo(39.52, 1);
    expect(badgeIcon).toBeCloseTo(19.76, 1);
    const badge = view.querySelector('[data-art-badge]');
    // Bottom left is the end side in a right-to-left page, and the badge must sit flush with both
    // edges of the box.
    expect(badge && [rect(badge).left, rect(badge).bottom]).toEqual([box.left, box.bottom]);
  });
});

test('StepHeader at index 1 of three: the first two bars blue, only the second label bold', async () => {
  const screen = await rtl(<StepHeader current={1} labels={['الموضوع', 'الأقسام', 'الشكل']} />);
  const bars = [...screen.container.querySelectorAll('[data-step-bar]')].map(
    (b) => getComputedStyle(b).backgroundColor,
  );
  // A bar is blue up to and including the current index: 0 and 1 are, 2 is still grey. Computed
  // colours read back as `rgb()` whatever notation the style used.
  expect(bars).toEqual(['rgb(31, 79, 255)', 'rgb(31, 79, 255)', 'rgb(227, 230, 239)']);
  const weights = ['الموضوع', 'الأقسام', 'الشكل'].map(
    (l) => getComputedStyle(screen.getByText(l).element()).fontWeight,
  );
  // Unlike the bars, the labels do not keep the mark: a step already passed goes back to the
  // normal weight.
  expect(weights).toEqual(['500', '700', '500']);
  const first = rect(screen.getByText('الموضوع').element());
  const last = rect(screen.getByText('الشكل').element());
  expect(first.left).toBeGreaterThan(last.left);
});

test('SectionTitle puts its title at the start (right) and the trailing view at the end', async () => {
  const screen = await rtl(<SectionTitle title="ملفاتي" trailing={<button>الكل</button>} />);
  const title = rect(screen.getByRole('heading', { name: 'ملفاتي' }).element());
  const all = rect(screen.getByRole('button', { name: 'الكل' }).element());
  expect(title.right).toBeGreaterThan(all.right);
});

test('WizardBar: back takes one share of the width and the main action two; no main callback disables it', async () => {
  const back = vi.fn();
  const screen = await rtl(<WizardBar onBack={back} mainLabel="التالي" />);
  const backButton = screen.getByRole('button', { name: 'رجوع' });
  const main = screen.getByRole('button', { name: 'التالي' });
  await expect.element(main).toBeDisabled();
  // Rounding accepts any ratio from 1.5 up to 2.5, so the check tells two shares from one or three
  // without depending on exact pixels.
  expect(Math.round(rect(main.element()).width / rect(backButton.element()).width)).toBe(2);
  // Back comes first, which in this page means on the right.
  expect(rect(backButton.element()).left).toBeGreaterThan(rect(main.element()).left);
  await backButton.click();
  expect(back).toHaveBeenCalledTimes(1);

  const alone = await rtl(<WizardBar onMain={() => undefined} mainLabel="إنشاء" />);
  // Counted inside this render's own container, since the first bar is still on the page. Without
  // `onBack` there is no back button at all.
  expect(alone.container.querySelectorAll('button')).toHaveLength(1);
  await expect.element(alone.getByRole('button', { name: 'إنشاء' })).toBeEnabled();
});

describe('keyboard', () => {
  // A visual viewport that a test can resize by hand, as a test browser brings up no on-screen
  // keyboard. Extending `EventTarget` makes listeners and `dispatchEvent` work as usual. It starts
  // at the full page height, which means no keyboard.
  class FakeViewport extends EventTarget {
    width = PHONE.width;
    height = document.documentElement.clientHeight;
    scale = 1;
    offsetTop = 0;
    offsetLeft = 0;
    pageTop = 0;
    pageLeft = 0;
  }
  let viewport: FakeViewport;
  // Read while the tests are being collected, before any of them replaces the property, so that
  // the browser's own one can be put back.
  const own = Object.getOwnPropertyDescriptor(window, 'visualViewport');

  afterEach(() => {
    if (own) Object.defineProperty(window, 'visualViewport', own);
  });

  function fakeViewport() {
    // A new object for each test, so that no height, zoom or listener carries over. `configurable`
    // is needed, or the property could be neither restored nor replaced a second time.
    viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  }
  // An open keyboard shrinks the visual viewport but not the page: with a page 844 high,
  // `keyboard(300)` leaves 544 visible. The height is set before the event, since listeners read
  // it when they hear it; `keyboard(0)` closes the keyboard.
  function keyboard(height: number) {
    viewport.height = document.documentElement.clientHeight - height;
    viewport.dispatchEvent(new Event('resize'));
  }

  function Gap({ extra }: { extra: number }) {
    // An `output` element has the role `status`, which is how the tests find the number.
    return <output>{useBottomGap(extra)}</output>;
  }

  test('bottomGap adds the keyboard while it is up, and a zoomed-in page is not a keyboard', async () => {
    fakeViewport();
    const screen = await rtl(<Gap extra={12} />);
    await expect.element(screen.getByRole('status')).toHaveTextContent('12');
    keyboard(300);
    // The 12 asked for plus the keyboard's 300.
    await expect.element(screen.getByRole('status')).toHaveTextContent('312');
    keyboard(0);
    await expect.element(screen.getByRole('status')).toHaveTextContent('12');
    viewport.scale = 2;
    // Zooming to 2 halves the visible height, just as a keyboard half the page high would; the
    // scale alone tells the two apart.
    viewport.height = document.documentElement.clientHeight / 2;
    viewport.dispatchEvent(new Event('resize'));
    await expect.element(screen.getByRole('status')).toHaveTextContent('12');
  });

  test('a keyboard that came up while nothing listened is in the gap of the next screen', async () => {
    fakeViewport();
    const first = await rtl(<Gap extra={0} />);
    await expect.element(first.getByRole('status')).toHaveTextContent('0');
    await first.unmount();
    // The resize event fires with no gap mounted, so the next screen cannot have learnt of it by
    // listening and must read the height when it mounts.
    keyboard(260);
    const next = await rtl(<Gap extra={0} />);
    await expect.element(next.getByRole('status')).toHaveTextContent('260');
    // Closing it again shows that the second screen listens too, and did not merely read the
    // height once.
    keyboard(0);
    await expect.element(next.getByRole('status')).toHaveTextContent('0');
  });

  test('a sheet body keeps its content above the keyboard', async () => {
    fakeViewport();
    const screen = await rtl(
      <SheetBody>
        <p>محتوى</p>
      </SheetBody>,
    );
    const body = screen.getByText('محتوى').element().parentElement;
    if (!body) throw new Error('no body');
    expect(getComputedStyle(body).paddingBottom).toBe('16px');
    keyboard(280);
    // The usual 16 plus the keyboard's 280.
    await expect.poll(() => getComputedStyle(body).paddingBottom).toBe('296px');
  });

  test('LongTextBody keeps 160 pixels under the caret, above the keyboard', async () => {
    fakeViewport();
    function Page() {
      const [text, setText] = useState('');
      return (
        <div style={{ height: 600 }}>
          <LongTextBody header={<h1>ملاحظات</h1>} value={text} onChange={setText} hint="اكتب هنا" />
        </div>
      );
    }
    const screen = await rtl(<Page />);
    const area = screen.getByPlaceholder('اكتب هنا');
    const el = area.element() as HTMLTextAreaElement;
    const scroller = screen.container.querySelector<HTMLElement>('[data-long-text-scroll]');
    if (!scroller) throw new Error('no scroller');
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    expect(rect(el).height).toBeGreaterThanOrEqual(14 * lineHeight);

    keyboard(250);
    // What the user can see ends at the scroller's bottom or the keyboard's top edge, whichever is
    // higher up; in a window 844 high the keyboard begins at 594.
    const visibleBottom = () => Math.min(rect(scroller).bottom, document.documentElement.clientHeight - 250);
    const lines = Array.from({ length: 40 }, (_, i) => `سطر ${i + 1}`);

    // Typing at the end of the text: the bottom padding gives the last line its room too.
    await userEvent.fill(area, lines.join('\n'));
    // The textarea grows with its text and the scroller around it does the scrolling, so the last
    // line ends where the area's bottom padding begins.
    const lastLineBottom = () => rect(el).bottom - parseFloat(getComputedStyle(el).paddingBottom);
    // One pixel is allowed for, as line heights and scroll offsets may be rounded.
    await expect.poll(() => visibleBottom() - lastLineBottom()).toBeGreaterThanOrEqual(CARET_ROOM - 1);

    // Walking down from the top: the caret's line never comes within 160 pixels of the keyboard.
    scroller.scrollTop = 0;
    el.setSelectionRange(0, 0);
    for (let i = 0; i < 20; i++) await userEvent.keyboard('{ArrowDown}');
    expect(el.value.slice(0, el.selectionEnd).split('\n')).toHaveLength(21);
    const caretLineBottom = () =>
      rect(el).top + parseFloat(getComputedStyle(el).paddingTop) + 21 * lineHeight;
    await expect.poll(() => visibleBottom() - caretLineBottom()).toBeGreaterThanOrEqual(CARET_ROOM - 1);
    // The list had to scroll for this; at offset 0 the room under the caret could have been there
    // by itself.
    expect(scroller.scrollTop).toBeGreaterThan(0);
  });
});

describe('chat scroll', () => {
  // The content is 3000 high, so the largest offset is 3000 less the list's height: 2600 at 400,
  // 2300 at 700. The prop gives the first height; the tests then change the element's style
  // directly, so the hook sees a resize without a render.
  function Chat({ height }: { height: number }) {
    const ref = useRef<HTMLDivElement>(null);
    useChatScroll(ref);
    return (
      <div ref={ref} data-testid="list" style={{ height, overflowY: 'auto' }}>
        <div style={{ height: 3000 }} />
      </div>
    );
  }

  // [case, offset before, viewport before, viewport after, offset after]
  const cases: [string, number, number, number, number][] = [
    ['the keyboard opens: the list moves forward by the height lost', 500, 700, 400, 800],
    ['the keyboard closes: it moves back', 800, 400, 700, 500],
    ['moving back stops at the start', 100, 400, 700, 0],
    ['at the very end the list stays at the end', 2600, 400, 700, 2300],
    ['near the end, where the browser clamps first', 2500, 400, 700, 2200],
  ];
  // The offset changes by the height lost or gained: 500 + (700 − 400) = 800, and 100 − 300 stops
  // at 0. In the last case the browser first cuts 2500 down to 2300; the right answer is 2500 −
  // 300 = 2200, so the hook must count from the offset before the cut, not from 2300.
  test.each(cases)('%s', async (_name, from, before, after, to) => {
    const screen = await rtl(<Chat height={before} />);
    const list = screen.getByTestId('list').element();
    list.scrollTop = from;
    await expect.poll(() => list.scrollTop).toBe(from);
    // Browsers send scroll events just before a frame's animation callbacks, so after this wait
    // the hook has heard the starting offset.
    await new Promise(requestAnimationFrame);
    list.style.height = `${after}px`;
    // Reading the size lays the list out at once, so the browser clamps the offset before any observer runs.
    expect(list.clientHeight).toBe(after);
    await expect.poll(() => list.scrollTop).toBe(to);
  });

  // Scrolled and resized in one task, so that no scroll event tells the new offset first, as when the list jumps
  // to its end in the frame where the composer changes height.
  // [case, offset heard, viewport before, offset set, viewport after, offset after]
  const unheard: [string, number, number, number, number, number][] = [
    ['the viewport shrinks: forward from the offset just set', 500, 700, 2000, 400, 2300],
    ['it grows at the very end, where the browser clamps: still at the end', 500, 400, 2600, 700, 2300],
  ];
  // The offset last heard is 500, but the shift must count from the one just set: 2000 + 300 =
  // 2300, not 500 + 300 = 800. In the second case 2600 is cut to 2300, the new end, and taking off
  // another 300 would wrongly leave the end.
  test.each(unheard)('%s', async (_name, heard, before, set, after, to) => {
    const screen = await rtl(<Chat height={before} />);
    const list = screen.getByTestId('list').element();
    list.scrollTop = heard;
    await expect.poll(() => list.scrollTop).toBe(heard);
    await new Promise(requestAnimationFrame);
    // No `await` may come between this line and the resize: a frame in between would deliver the
    // scroll event and the case would no longer be tested.
    list.scrollTop = set;
    list.style.height = `${after}px`;
    expect(list.clientHeight).toBe(after);
    // The observer has heard the new size by the next frame's paint; the clamped offset alone may already match.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect(list.scrollTop).toBe(to);
  });
});
