/*
 * Runs the composer and the mode switch in a real browser against fake platform services, with
 * sending and stopping replaced by mocks. Tests act through the screen or change the chat state
 * directly and call rebuild, then check both the state and what is drawn. Because the mocked send
 * changes nothing in the chat, a streaming answer has to be staged by setting the flag by hand.
 * The fakes, the recorded texts, the toast, the navigation stack and the tip's memory are shared
 * at module level, so they are renewed or reset around each test.
 */
import Box from '@mui/material/Box';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { AgentSwitch } from './agent_switch';
import { MB } from '#/features/chat/attach/attach';
import { ChatState, type ChatArgs } from '#/features/chat/session/chat_state';
import { InputBar } from './composer';
import { stop } from '#/features/chat/session/reconnect';
import { send } from '#/features/chat/session/send';
import { resetTaskTipForTests, taskTipOnce, TIP_KEY } from './task_tip';
import type { JsonMap } from '#/api/json_read';

// Plain factories: the real send and reconnect modules import each other, and a factory that awaited one
// original while the other waited on it would never settle.
vi.mock('#/features/chat/session/send', () => ({ send: vi.fn() }));
vi.mock('#/features/chat/session/reconnect', () => ({ stop: vi.fn() }));

/**
 * A server configuration with task mode, drawing and web search enabled; tests spread it and
 * override single keys.
 */
const ON: JsonMap = { agent: { on: true }, image_gen: { on: true }, web_search: true };

let fakes: FakeServices;
let sent: string[];
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  currentToast.value = null;
  sent = [];
  // The reset drops both the recorded calls and the implementation, so it has to come before the
  // new implementation is set.
  vi.mocked(send).mockReset();
  vi.mocked(send).mockImplementation((s) => {
    // The text is read at the moment of the call, because the chat's input is mutable and could
    // differ by the time a test checks it.
    sent.push(s.input.plainText);
    return Promise.resolve();
  });
  vi.mocked(stop).mockReset();
  vi.mocked(stop).mockResolvedValue(undefined);
});
afterEach(async () => {
  // Navigation's history work is waited for before the stack is reset, so that nothing left over
  // from one test reaches the next.
  await nav.historySettled();
  nav.resetForTests();
  resetTaskTipForTests();
  resetServices();
});

/**
 * Places the switch above and the bar below on one chat state, as both must react to the same
 * changes. The stretching box between them keeps the bar at the foot of the page.
 */
function Host({ s }: { s: ChatState }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AgentSwitch s={s} />
      <Box sx={{ flex: 1 }} />
      <InputBar s={s} />
    </Box>
  );
}

/**
 * Fills in the state before the first render, so no rebuild is needed here; a test that assigns a
 * field afterwards has to call rebuild itself. The field is returned as a function that looks it
 * up anew on each use.
 */
async function mount(config: JsonMap = ON, args: ChatArgs = {}, conv: JsonMap | null = null) {
  const s = new ChatState(args);
  s.config = config;
  s.conv = conv;
  s.loading = false;
  const screen = await render(<ReportApp root={<Host s={s} />} />);
  const field = () => screen.getByRole('textbox', { name: 'الرسالة' });
  return { s, screen, field };
}

type Screen = Awaited<ReturnType<typeof mount>>['screen'];

/**
 * The match must be exact, because the chip "بحث في الويب" is contained in the menu entry "ابحث في
 * الويب". The result is null both when the text is absent and when it stands outside a chip.
 */
function chipOf(screen: Screen, text: string): Element | null {
  return screen.getByText(text, { exact: true }).query()?.closest('.MuiChip-root') ?? null;
}

async function deleteChip(screen: Screen, text: string) {
  const icon = chipOf(screen, text)?.querySelector('.MuiChip-deleteIcon');
  // Fails with the chip's name, which says more than a click on a missing element would.
  if (!icon) throw new Error(`no deletable chip "${text}"`);
  await userEvent.click(icon);
}

/**
 * Goes through the real attach menu, so it works only while no answer streams: the attach button
 * is disabled then.
 */
async function pickEntry(screen: Screen, label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'إرفاق' }));
  await userEvent.click(screen.getByRole('menuitem', { name: label }));
}

describe('typing and sending', () => {
  it('sends what was typed; Enter makes a new line; spaces alone cannot be sent', async () => {
    const { screen, field } = await mount();
    const button = screen.getByRole('button', { name: 'إرسال' });
    await expect.element(button).toBeDisabled();
    await userEvent.click(field());
    await userEvent.keyboard('   ');
    await expect.element(button).toBeDisabled();
    await userEvent.keyboard('كم يساوي 2+2؟{Enter}واشرح');
    expect(send).not.toHaveBeenCalled();
    await expect.element(button).toBeEnabled();
    await userEvent.click(button);
    // The three spaces typed at first are still in front: the text is neither trimmed nor stripped
    // of its line break.
    expect(sent).toEqual(['   كم يساوي 2+2؟\nواشرح']);
  });

  it('leaves no tooltip on screen after a tap on send, nor on the stop button that takes its place', async () => {
    const { s, screen, field } = await mount();
    await userEvent.fill(field(), 'سؤال');
    const button = screen.getByRole('button', { name: 'إرسال' }).element();
    const touch = (el: Element, type: string) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true }));
    // A phone's tap: the touch's pointer events, then the hover and the click it makes up.
    touch(button, 'pointerover');
    touch(button, 'pointerdown');
    touch(button, 'pointerup');
    // The hover comes after the finger has lifted, which is what could open a tooltip with no
    // later leave event to close it.
    button.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(sent).toEqual(['سؤال']);
    // The mocked send starts no answer, so the swap to the stop button is brought about here.
    s.streaming = true;
    s.rebuild();
    const stopButton = screen.getByRole('button', { name: 'إيقاف' });
    await expect.element(stopButton).toBeVisible();
    stopButton.element().dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // Gives a tooltip that opens with a delay the time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });

  it('grows to six lines, then scrolls inside', async () => {
    const { field } = await mount();
    await userEvent.click(field());
    const area = field().element() as HTMLTextAreaElement;
    // The height with one line is the measure for the checks below, so they need no fixed pixel
    // values.
    const one = area.offsetHeight;
    await userEvent.keyboard('1{Enter}2{Enter}3{Enter}4{Enter}5{Enter}6');
    await expect.poll(() => area.offsetHeight).toBeGreaterThan(one * 4);
    const six = area.offsetHeight;
    await userEvent.keyboard('{Enter}7{Enter}8{Enter}9');
    // Nine lines of 22.5 px make 202.5 px of text against 135 px for six, so at least two lines'
    // worth must lie out of view.
    await expect.poll(() => area.scrollHeight).toBeGreaterThan(area.clientHeight + one * 2);
    // Half a line of tolerance absorbs rounding but would still catch a seventh visible line.
    expect(area.offsetHeight).toBeLessThan(six + one / 2);
  });

  it('one staged file enables send with the field empty', async () => {
    const { s, screen } = await mount();
    // Staged directly in the state, so the bar learns of it only through the rebuild.
    s.attachments = [{ name: 'a.pdf', kind: 'doc', bytes: new Uint8Array(3) }];
    s.rebuild();
    await userEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('while an answer streams', () => {
  it('stop replaces send, attach and the mode switch are off, the field stays editable', async () => {
    const { s, screen, field } = await mount();
    s.streaming = true;
    s.rebuild();
    const stopButton = screen.getByRole('button', { name: 'إيقاف' });
    await expect.element(stopButton).toBeVisible();
    expect(screen.getByRole('button', { name: 'إرسال' }).query()).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'إرفاق' })).toBeDisabled();
    // A tap still reaches a switch that only says it is off.
    await userEvent.click(screen.getByRole('radio', { name: 'مهمة' }), { force: true });
    expect(s.task).toBe(false);
    await userEvent.click(field());
    await userEvent.keyboard('التالي');
    expect(s.input.plainText).toBe('التالي');
    await userEvent.click(stopButton);
    expect(stop).toHaveBeenCalledWith(s);
    s.streaming = false;
    s.rebuild();
    // Send is enabled at once because the text typed during the answer is still in the field.
    await expect.element(screen.getByRole('button', { name: 'إرسال' })).toBeEnabled();
  });
});

describe('switches', () => {
  it('web and drawing come from the attach menu; task mode ends both and turning it off brings neither back', async () => {
    const { s, screen } = await mount();
    await pickEntry(screen, 'ابحث في الويب');
    await expect.element(screen.getByText('بحث في الويب')).toBeVisible();
    await pickEntry(screen, 'ارسم صورة');
    await expect.element(screen.getByText('رسم صورة')).toBeVisible();
    await expect
      .element(screen.getByRole('textbox', { name: 'الرسالة' }))
      .toHaveAttribute('placeholder', 'صف الصورة التي تريدها…');
    await userEvent.click(screen.getByRole('radio', { name: 'مهمة' }));
    // Both modes were chosen from the menu before, so the two false values show that setAgent
    // cleared them.
    expect([s.task, s.web, s.draw]).toEqual([true, false, false]);
    expect(chipOf(screen, 'بحث في الويب')).toBeNull();
    expect(chipOf(screen, 'رسم صورة')).toBeNull();
    await expect.element(screen.getByRole('radio', { name: 'مهمة' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'محادثة' }));
    // Going back to chat restores no earlier choice; web search has to be picked again, as the
    // next step does.
    expect([s.task, s.web, s.draw]).toEqual([false, false, false]);
    await pickEntry(screen, 'ابحث في الويب');
    await deleteChip(screen, 'بحث في الويب');
    expect(s.web).toBe(false);
  });

  const BASE = ['الكاميرا', 'المعرض', 'ملف'];
  const SOLVE = 'حل أسئلة مع دفتري';
  const ROOM = 'دردشة مجموعة أو صديق';
  // Each row gives the configuration, the chat's arguments, its loaded conversation, whether the
  // mode switch shows, the expected entries in order, and the number of menu rows. Eight entries
  // in rows of three make 3 rows, five or six make 2, and three make 1. The second job case has no
  // conversation yet, so the job id in the arguments alone must limit the menu.
  it.each<[string, JsonMap, ChatArgs, JsonMap | null, boolean, string[], number]>([
    ['plain chat, nothing enabled', {}, {}, null, false, [...BASE, SOLVE, ROOM, 'ترجمة ملف'], 2],
    ['job chat', ON, { jobId: '9' }, { id: 'c', job_id: 9 }, false, BASE, 1],
    ['job chat before its conversation loads', ON, { jobId: '9' }, null, false, BASE, 1],
    ['notebook chat', ON, { notebookId: 'n' }, null, false, [...BASE, SOLVE, 'ابحث في الويب'], 2],
    [
      'plain chat, all enabled',
      ON,
      {},
      null,
      true,
      [...BASE, SOLVE, ROOM, 'ارسم صورة', 'ابحث في الويب', 'ترجمة ملف'],
      3,
    ],
  ])('%s: what is offered, in rows of three', async (_name, config, args, conv, agent, entries, rows) => {
    const { screen } = await mount(config, args, conv);
    expect(screen.getByRole('radiogroup').query() !== null).toBe(agent);
    await userEvent.click(screen.getByRole('button', { name: 'إرفاق' }));
    await expect.element(screen.getByRole('menuitem').first()).toBeVisible();
    const items = screen.getByRole('menuitem').elements();
    expect(items.map((e) => e.textContent)).toEqual(entries);
    // Entries in one row share a top edge, so the number of distinct tops is the number of rows.
    // Rounding keeps fractions of a pixel from counting as another row.
    const tops = new Set(items.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops.size).toBe(rows);
    const widths = new Set(items.map((e) => Math.round(e.getBoundingClientRect().width)));
    // A single distinct width means that a short last row is not stretched to fill the line.
    expect(widths.size).toBe(1);
  });

  it('the drawing row: reference photo, then operation, style and frame menus from the configuration', async () => {
    // The lists mix known and unknown names on purpose: "warp" is left out of the operation menu
    // below, while "neon" is shown under its raw name and "photo" under an Arabic label.
    const config = {
      ...ON,
      image_gen: { on: true, ops: ['enhance', 'warp', 'remove_bg'], styles: ['neon', 'photo'] },
    };
    const { s, screen } = await mount(config);
    s.draw = true;
    s.rebuild();
    await expect.element(screen.getByText('صورة مرجعية')).toBeVisible();
    // The picker's answer is queued before the tap that asks for it.
    fakes.imagePicker.next.push({ name: 'ref', bytes: new Blob([new Uint8Array(8)], { type: 'image/png' }) });
    await userEvent.click(screen.getByText('صورة مرجعية'));
    await expect.element(screen.getByText('تحويل صورة')).toBeVisible();
    // The picked name "ref" has no extension; the staged one carries ".jpg".
    expect(s.attachments.map((a) => a.name)).toEqual(['ref.jpg']);
    expect(screen.getByText('صورة مرجعية').query()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'عملية التعديل: تعديل حر' }));
    expect(
      screen
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['تعديل حر', 'حسّن الجودة', 'أزل الخلفية']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'أزل الخلفية' }));
    expect(s.op).toBe('remove_bg');
    // Choosing the current operation a second time clears it, which takes the menu back to free
    // editing.
    await userEvent.click(screen.getByRole('button', { name: 'عملية التعديل: أزل الخلفية' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'أزل الخلفية' }));
    expect(s.op).toBe('');

    s.style = 'neon';
    s.rebuild();
    await userEvent.click(screen.getByRole('button', { name: 'النمط: neon' }));
    expect(
      screen
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['neon', 'صورة واقعية']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'صورة واقعية' }));
    expect(s.style).toBe('photo');

    await userEvent.click(screen.getByRole('button', { name: 'عرضي' }));
    expect(s.frame).toBe('landscape');
    await expect
      .element(screen.getByRole('button', { name: 'عرضي' }))
      .toHaveAttribute('aria-pressed', 'true');

    // Removing the reference photo keeps the operation. Ending drawing through its chip clears it,
    // while style and frame stay as they were.
    s.op = 'enhance';
    await userEvent.click(screen.getByRole('button', { name: 'إزالة ref.jpg' }));
    await expect.element(screen.getByText('صورة مرجعية')).toBeVisible();
    expect(s.op).toBe('enhance');
    await deleteChip(screen, 'رسم صورة');
    expect([s.draw, s.op, s.style, s.frame]).toEqual([false, '', 'photo', 'landscape']);
  });
});

describe('the task tip', () => {
  it('shows once per installation, writes its key first, and "try it" turns task mode on', async () => {
    const { s, screen } = await mount();
    // Not awaited, because the tip is answered by the click further down.
    void taskTipOnce(s);
    await expect.element(screen.getByText('تعرّف على «مهمة»')).toBeVisible();
    // The key is already stored while the tip is still on screen, so closing the app at this point
    // would not bring the tip back.
    expect(fakes.secureStore.data.get(TIP_KEY)).toBe('1');
    await userEvent.click(screen.getByRole('button', { name: 'جرّب «مهمة» الآن' }));
    await expect.poll(() => s.task).toBe(true);

    // Once in this run of the app, whatever the store says…
    fakes.secureStore.data.clear();
    await taskTipOnce(s);
    expect(nav.stack.value).toHaveLength(0);
    // …and once per installation across runs.
    resetTaskTipForTests();
    // The memory of this run has just been cleared, so only the stored key can hold the tip back
    // here.
    fakes.secureStore.data.set(TIP_KEY, '1');
    await taskTipOnce(s);
    expect(nav.stack.value).toHaveLength(0);
  });

  it('"فهمت" leaves chat mode; a failing store or a chat without task mode shows nothing', async () => {
    const { s, screen } = await mount();
    void taskTipOnce(s);
    await userEvent.click(screen.getByRole('button', { name: 'فهمت' }));
    await expect.poll(() => nav.stack.value.length).toBe(0);
    expect(s.task).toBe(false);

    resetTaskTipForTests();
    fakes.secureStore.data.clear();
    // When the key cannot be written, the tip is skipped without an error, as it could otherwise
    // return at each start.
    fakes.secureStore.write = () => Promise.reject(new Error('locked'));
    await taskTipOnce(s);
    expect(nav.stack.value).toHaveLength(0);

    // A job chat, before its conversation (and so its job) has loaded.
    resetTaskTipForTests();
    const job = new ChatState({ jobId: '1' });
    job.config = ON;
    // Writing works again, so the empty stack below is due to the job chat and not to the failing
    // store.
    fakes.secureStore.write = () => Promise.resolve();
    await taskTipOnce(job);
    expect(nav.stack.value).toHaveLength(0);
  });
});

describe('attachments', () => {
  it('refuses a file over the size, stages a small one as a removable tile', async () => {
    const { s, screen } = await mount({ ...ON, config: { max_file_mb: 1 } });
    // One byte over the limit of 1 MB, the smallest size that must be refused.
    fakes.fileDialog.next = pickedFile('big.pdf', new Uint8Array(MB + 1));
    await pickEntry(screen, 'ملف');
    await expect.element(screen.getByText('تُرك 1 ملف أكبر من 1 ميغابايت')).toBeVisible();
    expect(s.attachments).toEqual([]);

    fakes.imagePicker.next.push({ name: 'huge.jpg', bytes: new Blob([new Uint8Array(MB + 1)]) });
    // The camera's refusal has the same wording, so the earlier toast is cleared lest the check
    // pass on it.
    currentToast.value = null;
    await pickEntry(screen, 'الكاميرا');
    await expect.element(screen.getByText('تُرك 1 ملف أكبر من 1 ميغابايت')).toBeVisible();
    expect(s.attachments).toEqual([]);

    fakes.fileDialog.next = pickedFile('notes.pdf', new Uint8Array(20));
    await pickEntry(screen, 'ملف');
    await expect.element(screen.getByRole('listitem')).toHaveTextContent('notes.pdf');
    await userEvent.click(screen.getByRole('button', { name: 'إزالة notes.pdf' }));
    expect(screen.getByRole('listitem').query()).toBeNull();
    expect(s.attachments).toEqual([]);
  });

  it('refuses a pick over the count before any picker opens', async () => {
    const { s, screen } = await mount({ ...ON, max_files: 1 });
    // With a limit of one, this staged file already uses up the whole allowance.
    s.attachments = [{ name: 'a.pdf', kind: 'doc', bytes: new Uint8Array(1) }];
    s.rebuild();
    await pickEntry(screen, 'المعرض');
    await expect.element(screen.getByText('الحد الأقصى 1 ملفات')).toBeVisible();
    // The image picker was never asked, so the count was checked before it and the user does not
    // choose a photo in vain.
    expect(fakes.imagePicker.asked).toEqual([]);
  });
});
