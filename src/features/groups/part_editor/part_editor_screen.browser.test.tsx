import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { openScreen, registerScreens } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { typeAtEnd } from '#/testing/rich_typing';
import { clearScreens } from '#/testing/stub_screens';
import { groupScreens } from '#/features/groups/screens';
import { parseFault } from '#/testing/stand_in_data';

afterEach(async () => {
  clearScreens();
  await endGroupsHarness();
});

const R = '/api/reports/77';

async function openEditor(partId = 's1') {
  const h = await groupsHarness();
  registerScreens(groupScreens);
  await render(<ReportApp root={<div data-home />} />);
  // Holds 'open' until the screen's promise settles, so a test can tell an editor still open from
  // one closed with a value. It is handed out through a function because a plain field would
  // freeze it at 'open'.
  let result: unknown = 'open';
  void openScreen('PartEditorScreen', { reportId: '77', partId }).then((r) => (result = r));
  return { ...h, result: () => result };
}

const typeInPart = (text: string) => typeAtEnd('[data-section-body]', text);

/**
 * Counts full matches of method and path for part s1, so a PUT to another part or a GET of the
 * report is not counted.
 */
const puts = (requests: string[]) => requests.filter((r) => r === `PUT ${R}/sections/s1`).length;
const previews = (requests: string[]) => requests.filter((r) => r === `POST ${R}/preview`).length;

describe('PartEditorScreen', () => {
  test.each([
    ['typing, then the preview tab: one quiet save, then a new preview', true],
    ['the preview tab without typing: a preview and no save', false],
  ])('%s', async (_, typed) => {
    const { requests } = await openEditor();
    await expect.element(page.getByRole('heading', { name: 'المقدمة' })).toBeVisible();
    if (typed) await typeInPart(' وخاتمة');
    await page.getByRole('tab', { name: 'المعاينة' }).click();
    await expect.element(page.getByText('صفحة 1 من 2')).toBeVisible();
    // Needs no polling: the page count is on screen, so the save that goes before the preview has
    // ended. Without typing the saver is not dirty and sends nothing.
    expect(puts(requests)).toBe(typed ? 1 : 0);
    expect(previews(requests)).toBe(1);
    expect(currentToast.value).toBeNull();
    await page.getByRole('tab', { name: 'الكتابة' }).click();
    await page.getByRole('tab', { name: 'المعاينة' }).click();
    // Coming back to the tab mounts a new preview, which posts again. The PUT count stays where it
    // was, since the first visit already saved the text.
    await expect.poll(() => previews(requests)).toBe(2);
    expect(puts(requests)).toBe(typed ? 1 : 0);
  });

  test.each([
    ['online: a quiet save, and the editor closes with true', false],
    ['offline: a red toast, and the editor stays', true],
  ])('typing, then back %s', async (_, offline) => {
    const { requests, result, standIn } = await openEditor();
    await typeInPart(' وخاتمة');
    // Added after the editor has loaded and for the section's path alone, so the report still
    // opens and just the save fails.
    if (offline) standIn.faults.add(`${R}/sections/s1`, parseFault('drop=0'));
    // Not awaited, because the back guard first runs a save; the polls below wait for its outcome.
    void nav.back();
    if (offline) {
      await expect.poll(() => currentToast.value?.error).toBe(true);
      expect(result()).toBe('open');
      await expect.element(page.getByRole('heading', { name: 'المقدمة' })).toBeVisible();
    } else {
      await expect.poll(result).toBe(true);
      expect(currentToast.value).toBeNull();
    }
    // One PUT in both cases: the failed save is also recorded, and it is not repeated by itself.
    expect(puts(requests)).toBe(1);
  });

  test('"حفظ" saves what was typed with "حُفظ جزؤك" and closes with true', async () => {
    const { result } = await openEditor();
    await typeInPart(' وخاتمة الفصل');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.poll(result).toBe(true);
    expect(currentToast.value?.text).toBe('حُفظ جزؤك');
    // Reads the report back instead of looking at the screen, which proves the text reached the
    // backend. Searching the whole JSON keeps the check free of how a section stores its text.
    const saved = JSON.stringify(await Api.instance.get(R));
    expect(saved).toContain('وخاتمة الفصل');
  });

  test('a part no longer in the report says so, with the way back', async () => {
    // The report itself loads, but no section has this id, so `partSection` throws its 404 and the
    // screen shows that message in place of the editor.
    await openEditor('s9');
    await expect.element(page.getByText('هذا الجزء غير موجود')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'رجوع', exact: true }).last()).toBeVisible();
  });
});

describe.each([390, 1280])('the part editor at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    themeForShot(dark);
    await openEditor();
    // Typed but never saved, so the shot shows the writing tab with an edit in it.
    await typeInPart(' وخاتمة');
    await expect.element(page.getByRole('heading', { name: 'المقدمة' })).toBeVisible();
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-part-editor-${String(width)}-${name}.png` });
  });
});
