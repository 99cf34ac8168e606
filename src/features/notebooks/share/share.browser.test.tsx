import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import {
  circleRoutes,
  defaultFixtures,
  friendRoutes,
  notebookRoutes,
  notebooksOf,
  OTHER_TOKEN,
  parseFault,
  sessionRoutes,
  STUDENT_TOKEN,
  type Fixtures,
} from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { showMembers } from '#/features/notebooks/screen/share';
import { NbInviteCard } from './invite_card';
import { NbItemCard } from './item_card';
import { MSG_NOT_OPENED_OUTSIDE } from './open_source';
import { shareToChat } from './share_to_chat';
import { SharedItemScreen } from './shared_item_screen';

// Navigation, lifecycle, Api and services are global, so they are reset after each test. The
// history is awaited before the navigator is reset, so that a step still under way does not reach
// into the next test.
afterEach(async () => {
  resetLifecycleForTests();
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
});

/**
 * Method and path of each request sent through the fake HTTP layer, in order. signIn empties it,
 * and some tests empty it again just before the step they measure.
 */
const requests: string[] = [];

async function signIn(o: { fixtures?: Fixtures; token?: string } = {}) {
  const standIn = pageStandIn([sessionRoutes, friendRoutes, circleRoutes, notebookRoutes], o.fixtures);
  const clock = new FakeClock();
  requests.length = 0;
  const fakes = fakeServices({
    clock,
    http: fakeHttp((r) => {
      requests.push(`${r.method} ${new URL(r.url).pathname}`);
      return standIn.app.fetch(r);
    }),
    secureStore: fakeSecureStore({
      token: o.token ?? STUDENT_TOKEN,
      uid: o.token === OTHER_TOKEN ? '2' : '1',
    }),
  });
  // The fakes go in before the old Api is dropped and the new one is initialised, so that the new
  // one starts with the fake HTTP layer and the stored token.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return { standIn, clock, fakes };
}

/** The app with one button that starts `action`. */
async function start(action: () => Promise<unknown>) {
  render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            void action();
          }}
        >
          ابدأ
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'ابدأ' }).click();
}

/**
 * A function rather than a started promise, so the flow begins at the button press, after signIn,
 * and gets a new scope on each run.
 */
const share = () => shareToChat(createScope().scope, { kind: 'note', id: 'n21' }, 'nb2', 'ملخص النهايات');

describe('sharing into a chat', () => {
  it('says there is no chat, and opens no sheet, for a user with no friends, circles or groups', async () => {
    const fixtures = { ...defaultFixtures(), friendships: [], circles: [], groups: [] };
    // With all three lists empty, chatRows returns no section, which is the case the toast
    // reports.
    await signIn({ fixtures });
    await start(share);
    await expect
      .poll(() => currentToast.value?.text)
      .toBe('لا توجد دردشات بعد — أضف أصدقاء أو انضم إلى مجموعة');
    // Checked after the toast has appeared; an earlier check could pass simply because the flow
    // had not got that far.
    expect(page.getByRole('heading', { name: 'شارك «ملخص النهايات» في' }).query()).toBeNull();
  });

  it('shows only the class groups when both lists fail, then sends to the group’s main channel', async () => {
    const { standIn } = await signIn();
    standIn.faults.add('/api/friends', parseFault('status=500'));
    standIn.faults.add('/api/circles', parseFault('status=500'));
    await start(share);
    await expect.element(page.getByRole('heading', { name: 'شارك «ملخص النهايات» في' })).toBeVisible();
    // The match is exact because the circles heading ends with this same word and would otherwise
    // match as well.
    expect(page.getByText('الأصدقاء', { exact: true }).query()).toBeNull();
    expect(page.getByText('دردشات الأصدقاء').query()).toBeNull();
    await page.getByRole('button', { name: /مجموعة المرحلة الرابعة/ }).click();
    await expect
      .element(page.getByRole('heading', { name: 'إلى مجموعة المرحلة الرابعة — علوم الحاسوب' }))
      .toBeVisible();
    // The item is a note, and shareBody allows live sharing for a whole notebook only, so the
    // sheet must not offer it.
    expect(page.getByText('مشاركة مباشرة').query()).toBeNull();
    await page.getByRole('textbox').fill('  للمراجعة  ');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect
      .poll(() => currentToast.value?.text)
      .toBe('أُرسل إلى مجموعة المرحلة الرابعة — علوم الحاسوب 📒');
  });

  it('shows the backend’s text when the share fails, and no success', async () => {
    const { standIn } = await signIn();
    // The fault sits on the share address alone, so the picker still loads and the failure comes
    // at the last step, after a friend was chosen.
    standIn.faults.add('/api/notebooks/nb2/share-to-chat', parseFault('status=403'));
    await start(share);
    await page.getByRole('button', { name: /عمر خليل/ }).click();
    await page.getByRole('button', { name: 'أرسل' }).click();
    // Waiting for the error flag first makes sure the text checked next belongs to the toast of
    // the failed share.
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(currentToast.value?.text).not.toContain('أُرسل إلى');
  });
});

/**
 * Finds a row by part of its text, so a name also matches when the row adds something to it, such
 * as the "(أنت)" after the user's own name.
 */
const member = (m: JsonMap) => page.getByRole('listitem').filter({ hasText: String(m.name) });

describe('the members sheet', () => {
  it('offers no remove on the owner’s row and redraws from the removal’s answer without reading again', async () => {
    await signIn();
    // Invites two friends through the Api before the sheet opens, so that it has open invitations
    // to list beside the owner.
    await Api.instance.post('/api/notebooks/nb2/members', { to: ['HKMR7K2X', 'LAYLA9Q4'] });
    await start(() => showMembers(createScope().scope, 'nb2'));
    await expect.element(page.getByRole('heading', { name: 'المتعاونون في الدفتر' })).toBeVisible();
    await expect.element(member({ name: 'سارة الأحمد (أنت)' })).toBeVisible();
    // The row was awaited just above, so a missing button here means that the owner's row has
    // none, not that the sheet is still loading.
    expect(member({ name: 'سارة الأحمد' }).getByRole('button').query()).toBeNull();
    await member({ name: 'ليلى حسن' }).getByRole('button', { name: 'إلغاء الدعوة' }).click();
    await expect.element(page.getByText('إلغاء دعوة ليلى حسن؟')).toBeVisible();
    // Emptied right before the confirmation, so the list holds only what the removal itself
    // causes.
    requests.length = 0;
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => member({ name: 'ليلى حسن' }).query()).toBeNull();
    // The DELETE being the sole members request shows that the row vanished through the removal's
    // own answer; a GET after it would make this comparison fail.
    expect(requests.filter((r) => r.includes('/members'))).toEqual([
      'DELETE /api/notebooks/nb2/members/LAYLA9Q4',
    ]);
    await expect.element(page.getByRole('button', { name: 'دعوة أصدقاء' })).toBeVisible();
  });

  it('shows a member no remove button and offers leaving', async () => {
    await signIn();
    await start(() => showMembers(createScope().scope, 'nb5'));
    // The leave button is awaited first, so that the check for remove buttons runs on a sheet that
    // has finished loading.
    await expect.element(page.getByRole('button', { name: 'مغادرة الدفتر' })).toBeVisible();
    expect(page.getByRole('button', { name: /إزالة|إلغاء الدعوة/ }).query()).toBeNull();
  });
});

describe('the cards', () => {
  // One message seen from both sides: me is true for the sender and false for the receiver, while
  // the payload stays the same.
  const item = (me: boolean) => ({
    kind: 'nb_item',
    me,
    text: 'للمراجعة',
    payload: {
      share_id: 'sh1',
      item_kind: 'cards',
      title: 'الاشتقاق',
      notebook_title: 'التفاضل',
      counts: { cards: 4 },
    },
  });

  it('gives the sender only "افتح" and a receiver "احفظ" too; no id, no buttons', async () => {
    await signIn();
    const screen = await render(
      <>
        <div data-testid="mine">
          <NbItemCard message={item(true)} />
        </div>
        <div data-testid="theirs">
          <NbItemCard message={item(false)} />
        </div>
        <div data-testid="noid">
          <NbItemCard message={{ ...item(false), payload: { title: 'x' } }} />
        </div>
      </>,
    );
    await expect.element(screen.getByTestId('mine').getByText('بطاقات مراجعة • التفاضل')).toBeVisible();
    await expect.element(screen.getByTestId('mine').getByText('4 بطاقة')).toBeVisible();
    // Comparing the list of button texts fixes their number and order, so an extra button for the
    // sender would fail too.
    expect(
      screen
        .getByTestId('mine')
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['افتح']);
    expect(
      screen
        .getByTestId('theirs')
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['افتح', 'احفظ']);
    // This card's payload was replaced by one holding just a title, so it has no share_id to open
    // or save.
    expect(screen.getByTestId('noid').getByRole('button').query()).toBeNull();
  });

  it('never reads the status on the inviter’s card, and shows each status of an invitation', async () => {
    // The session belongs to the invited user, because the cards for an open and a missing
    // invitation are the receiver's view.
    const { standIn } = await signIn({ token: OTHER_TOKEN });
    await standIn.app.request('/api/notebooks/nb2/members', {
      method: 'POST',
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ to: ['HKMR7K2X'] }),
    });
    const invite = (me: boolean, nb: string) => ({
      kind: 'nb_invite',
      me,
      payload: { notebook_id: nb, title: 'دفتر' },
    });
    // Drops the requests made during sign-in, so that what follows comes from the cards.
    requests.length = 0;
    const screen = await render(
      <>
        <div data-testid="mine">
          <NbInviteCard message={invite(true, 'nb2')} />
        </div>
        <div data-testid="open">
          <NbInviteCard message={invite(false, 'nb2')} />
        </div>
        <div data-testid="gone">
          <NbInviteCard message={invite(false, 'nb4')} />
        </div>
      </>,
    );
    // Both receiver cards are awaited before the requests are compared, as each shows its state
    // after reading it. nb4 has no invitation for this user.
    await expect.element(screen.getByTestId('open').getByRole('button', { name: 'انضم' })).toBeVisible();
    await expect.element(screen.getByTestId('gone').getByText('الدعوة لم تعد متاحة')).toBeVisible();
    await expect.element(screen.getByTestId('mine').getByText('دعوت للتعاون في دفتر')).toBeVisible();
    expect(screen.getByTestId('mine').getByRole('button').query()).toBeNull();
    expect(screen.getByTestId('mine').getByText('تعدّلون الدفتر نفسه معاً')).toBeTruthy();
    // Sorted, because the two cards read independently and the order is not fixed. The sender's
    // card also names nb2, so a read by it would put that path in the list twice.
    expect(requests.filter((r) => r.startsWith('GET /api/notebooks/invites/')).sort()).toEqual([
      'GET /api/notebooks/invites/nb2',
      'GET /api/notebooks/invites/nb4',
    ]);
    await screen.getByTestId('open').getByRole('button', { name: 'رفض' }).click();
    await expect.element(screen.getByTestId('open').getByText('الدعوة لم تعد متاحة')).toBeVisible();
  });
});

describe('the shared item screen', () => {
  it('reads a live share every 8 s, drops its pictures and asks them anew when the version changes, keeps a row open, and stops after a failure', async () => {
    const { standIn, clock } = await signIn();
    await Api.instance.post('/api/notebooks/nb2/share-to-chat', {
      chat: '/api/friends/HKMR7K2X',
      item: { kind: 'notebook', id: '' },
      live: true,
      text: '',
    });
    // The share's id is made by the backend, so the test takes it from the last message of the
    // chat that the share was sent to.
    const sent = (await (
      await standIn.app.request('/__stand-in/chats?user=1&chat=/api/friends/HKMR7K2X')
    ).json()) as {
      messages: { payload: { share_id: string } }[];
    };
    const id = sent.messages.at(-1)?.payload.share_id ?? '';
    // Compares whole strings, so requests for files or pictures below the share's address are not
    // counted as reads of the share.
    const reads = () => requests.filter((r) => r === `GET /api/nb-shares/${id}`).length;
    const forgotten: string[] = [];
    // The method is bound to its instance before being replaced, and the wrapper still calls it,
    // so the prefixes are recorded while forgetting keeps working.
    const forget = Api.instance.forget.bind(Api.instance);
    Api.instance.forget = (prefix: string) => {
      forgotten.push(prefix);
      forget(prefix);
    };
    render(<SharedItemScreen shareId={id} />);
    await expect.element(page.getByText('مشاركة مباشرة للقراءة • تُحدّث كل 8 ثوانٍ')).toBeVisible();
    expect(reads()).toBe(1);
    await page.getByRole('button', { name: 'ملخص النهايات' }).click();
    await expect.element(page.getByText('النهاية هي…')).toBeVisible();
    // Time moves only through the fake clock, so one step of 8000 ms brings exactly the second
    // read.
    await clock.advanceAsync(8000);
    await expect.poll(reads).toBe(2);
    // Two reads of an unchanged share leave one entry; the bump below, which changes the version,
    // brings the second.
    expect(forgotten).toEqual([`/api/nb-shares/${id}/`]);
    await standIn.app.request(`/__stand-in/nb-shares/${id}/bump`, { method: 'POST' });
    await clock.advanceAsync(8000);
    await expect.poll(reads).toBe(3);
    await expect.poll(() => forgotten.length).toBe(2);
    // The row was opened before the refreshes, so its text still being there shows that new data
    // does not fold it.
    await expect.element(page.getByText('النهاية هي…')).toBeVisible();
    standIn.faults.add(`/api/nb-shares/${id}`, parseFault('status=500'));
    await clock.advanceAsync(8000);
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // Without the stop, 30 seconds would hold three more reads, at 8, 16 and 24 seconds. The count
    // stays at 4: the first read and one for each of the three steps of 8 seconds, the failed one
    // included.
    await clock.advanceAsync(30_000);
    expect(reads()).toBe(4);
  });

  it('opens a file of a live share under its safe name, and says so in red when nothing takes it', async () => {
    const { standIn, fakes } = await signIn();
    const nb = notebooksOf(standIn.store).notebooks.find((n) => n.id === 'nb2');
    const txt = nb?.sources.find((x) => x.id === 's23');
    if (txt) txt.name = 'ملخص/التكامل';
    await Api.instance.post('/api/notebooks/nb2/share-to-chat', {
      chat: '/api/friends/HKMR7K2X',
      item: { kind: 'notebook', id: '' },
      live: true,
      text: '',
    });
    const sent = (await (
      await standIn.app.request('/__stand-in/chats?user=1&chat=/api/friends/HKMR7K2X')
    ).json()) as { messages: { payload: { share_id: string } }[] };
    const id = sent.messages.at(-1)?.payload.share_id ?? '';
    render(<ReportApp root={<SharedItemScreen shareId={id} />} />);
    await page.getByRole('button', { name: 'المحاضرة الأولى — النهايات.pdf' }).click();
    await page.getByRole('button', { name: 'افتح الملف' }).click();
    // The opener must receive the name, the type and the file's actual bytes, which are decoded
    // here to compare them as text.
    await expect
      .poll(() => fakes.fileOpener.opened.map((f) => [f.name, f.mime, new TextDecoder().decode(f.bytes)]))
      .toEqual([['المحاضرة الأولى — النهايات.pdf', 'application/pdf', '%PDF-1.4 النهايات']]);
    expect(requests).toContain(`GET /api/nb-shares/${id}/files/s21`);
    // Pressing the row again folds it, so that the open button looked for below belongs to the
    // second file alone.
    await page.getByRole('button', { name: 'المحاضرة الأولى — النهايات.pdf' }).click();

    await page.getByRole('button', { name: 'ملخص/التكامل' }).click();
    // The fake opener turns the file down, which stands for a device where no app takes it.
    fakes.fileOpener.refuse = true;
    await page.getByRole('button', { name: 'افتح الملف' }).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_NOT_OPENED_OUTSIDE, error: true });
    fakes.fileOpener.refuse = false;
    await page.getByRole('button', { name: 'افتح الملف' }).click();
    // sharedFileName turns the slash into "_" and, finding no dot in the result, adds ".txt".
    await expect.poll(() => fakes.fileOpener.opened.at(-1)?.name).toBe('ملخص_التكامل.txt');
  });
});
