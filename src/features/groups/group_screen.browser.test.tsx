import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import {
  parseFault,
  secondGroup,
  SECOND_GROUP_ID,
  OTHER_TOKEN,
  type Fixtures,
} from '#/testing/stand_in_data';
import { showGroupTab } from '#/testing/groups_page';

afterEach(endGroupsHarness);

/**
 * The unread map is keyed by the group id as text, and its 3 is the number the switch badge is
 * expected to show.
 */
const withSecond = (f: Fixtures) => {
  f.groups.push(secondGroup());
  const sara = f.users.find((u) => u.id === 1);
  if (sara) sara.unread = { [String(SECOND_GROUP_ID)]: 3 };
};

/** Many shared files, so the files tab scrolls. */
const manyFiles = (f: Fixtures) => {
  // Ids run from 900 to 929, with a creation time one second apart, so the rows are distinct and
  // their order is defined.
  for (let i = 0; i < 30; i++)
    f.jobs.push({
      id: 900 + i,
      user_id: 1,
      kind: 'report',
      title: `تقرير مشترك ${String(i + 1)}`,
      state: 'done',
      created: 1740000000 + i,
      group_id: 12,
      mine: true,
    });
};

/**
 * The name appears once the detail has loaded, so callers can query the page directly afterwards.
 */
async function shown() {
  const screen = await showGroupTab();
  await expect.element(page.getByText('مجموعة المرحلة الرابعة — علوم الحاسوب')).toBeVisible();
  return screen;
}

/** The list scrolled to `top` and its scroll event seen. */
async function settle(list: HTMLElement, top: number) {
  // The listener is attached before the move so the event cannot be missed. The list must really
  // move: setting the position it already has fires no scroll event, and the wait would not end.
  const seen = new Promise((r) => {
    list.addEventListener('scroll', r, { once: true });
  });
  list.scrollTop = top;
  await seen;
}

/** A finger on the list moves it to `top` and lifts. */
async function drag(list: HTMLElement, top: number) {
  list.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
  await settle(list, top);
  list.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
}

/**
 * Undefined when no header is on the page, which matches neither 'shown' nor 'hidden'.
 */
const header = () => document.querySelector('[data-group-header]')?.getAttribute('data-group-header');

describe('GroupScreen', () => {
  it('hides the header going down the files and shows it again at the top', async () => {
    await groupsHarness({ fixtures: manyFiles });
    await shown();
    await page.getByRole('tab', { name: /الملفات/ }).click();
    const list = document.querySelector<HTMLElement>('[data-group-list]');
    if (!list) throw new Error('no list');
    expect(header()).toBe('shown');
    // 30 is within the 40 that headerWish allows before hiding; the next drag, to 400, is past it.
    await drag(list, 30);
    expect(header()).toBe('shown');
    await drag(list, 400);
    await expect.poll(header).toBe('hidden');
    // From 400 to 300 is 100 up, short of the 140 that brings the header back away from the top.
    await drag(list, 300);
    // That nothing changes cannot be polled for, so the test gives a wrong change time to appear
    // before it looks.
    await new Promise((r) => setTimeout(r, 100));
    expect(header()).toBe('hidden');
    await drag(list, 0);
    await expect.poll(header).toBe('shown');
  });

  it('lets neither a fling after the finger lifts nor a scroll of the page’s own move the header', async () => {
    await groupsHarness({ fixtures: manyFiles });
    await shown();
    await page.getByRole('tab', { name: /الملفات/ }).click();
    const list = document.querySelector<HTMLElement>('[data-group-list]');
    if (!list) throw new Error('no list');
    // Moves the list to 400 with no touch events; a drag this far would hide the header.
    await settle(list, 400);
    await new Promise((r) => setTimeout(r, 100));
    expect(header()).toBe('shown');
    // A real drag of 50 up, after which touchend has been sent, so the scroll to 900 that follows
    // belongs to no finger.
    await drag(list, 350);
    // The momentum of that drag, after the finger is up, carries the list far down.
    await settle(list, 900);
    await new Promise((r) => setTimeout(r, 100));
    expect(header()).toBe('shown');
  });

  it('shows the other group’s unread on the switch in red and the counts of subjects and files in grey', async () => {
    await groupsHarness({ fixtures: withSecond });
    await shown();
    const swap = page.getByRole('button', { name: 'تبديل المجموعة' });
    await expect.element(swap).toBeVisible();
    const badge = swap.element().querySelector('[data-badge]');
    expect(badge?.getAttribute('data-badge')).toBe('3');
    // A badge without data-neutral is the red alert kind; with it, the badge is a grey count.
    expect(badge?.hasAttribute('data-neutral')).toBe(false);
    const topics = page.getByRole('tab', { name: 'المواد (2)' }).element().querySelector('[data-badge]');
    expect(topics?.hasAttribute('data-neutral')).toBe(true);
    // The chat's own count is an alert.
    expect(
      page
        .getByRole('tab', { name: /الدردشة/ })
        .element()
        .querySelector('[data-neutral]'),
    ).toBeNull();
  });

  it('shows no switch button with one group', async () => {
    await groupsHarness();
    await shown();
    // Waiting for a tab first makes the absence below mean something: before the page is drawn,
    // the button would be missing anyway.
    await expect.element(page.getByRole('tab', { name: /الملفات/ })).toBeVisible();
    expect(page.getByRole('button', { name: 'تبديل المجموعة' }).query()).toBeNull();
  });

  it('offers removal only of the files a member shared, in a group they do not own', async () => {
    await groupsHarness({
      token: OTHER_TOKEN,
      fixtures: (f) => {
        // Marked as the member's own, so it passes canRemove through mine, while files shared by
        // others have neither ground for removal.
        f.jobs.push({
          id: 950,
          user_id: 2,
          kind: 'report',
          title: 'ملف عمر',
          state: 'done',
          created: 1740000000,
          group_id: 12,
          mine: true,
        });
      },
    });
    await shown();
    await page.getByRole('tab', { name: /الملفات/ }).click();
    await expect.element(page.getByText('ملف عمر')).toBeVisible();
    const removes = document.querySelectorAll('[aria-label="حذف من المجموعة"]');
    expect(removes).toHaveLength(1);
    // Checks that the single button sits in the row of the member's own file, not merely that
    // there is one.
    expect(removes[0]?.closest('[class*="MuiBox"], div')?.textContent).toContain('ملف عمر');
  });

  it('lets the owner remove any shared file, and shows the answer as the new detail', async () => {
    await groupsHarness();
    await shown();
    await page.getByRole('tab', { name: /الملفات/ }).click();
    await expect.element(page.getByText('تقرير مختبر الكيمياء العضوية')).toBeVisible();
    // The owner may remove every file shared in the group, another member's too.
    const removes = [...document.querySelectorAll<HTMLElement>('[aria-label="حذف من المجموعة"]')];
    expect(removes.length).toBeGreaterThanOrEqual(2);
    // Buttons share one label, so the right one is found through the text of its nearest enclosing
    // container.
    const chem = removes.find((b) =>
      b.closest('[class*="MuiBox"], div')?.textContent.includes('تقرير مختبر الكيمياء العضوية'),
    );
    expect(chem).toBeDefined();
    chem?.click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.element(page.getByText('حُذف من المجموعة')).toBeVisible();
    // Polled, since the row goes only when the new detail has been drawn.
    await expect.poll(() => page.getByText('تقرير مختبر الكيمياء العضوية').query()).toBeNull();
  });

  it('shows the failure with a retry when the first detail fails, and the group after the retry', async () => {
    const { standIn } = await groupsHarness();
    // Set before the tab opens, so the first request for the detail meets the fault. The test then
    // calls showGroupTab directly, because shown would wait for a name that cannot appear yet.
    standIn.faults.add('/api/groups/12', parseFault('status=503'), 1);
    await showGroupTab();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('مجموعة المرحلة الرابعة — علوم الحاسوب')).toBeVisible();
  });
});
