/*
 * Renders mind map answers inside the whole app in a real browser and checks the card through what
 * a reader sees and taps. `card` builds the answer text from a map, optionally under a host's
 * actions, and waits for the card to appear. The tests then cover which rows start open, the order
 * and icons of the outline, the action sheet, and the way into and out of the full map. Services,
 * preferences and navigation are shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { fence } from '#/testing/answer_view_fixtures';
import type { JsonMap } from '#/text/answer/fences';
import { MindmapActionsProvider, type MindmapActions } from './mm_actions';
import { MmPrefs } from './mm_layout';
import '#/answer/blocks/register';

beforeAll(async () => {
  // The labels queried below are Arabic, so the page is set up right to left as their readers
  // would have it.
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await loadIcons();
});
beforeEach(() => {
  setServices(fakeServices());
  // A layout remembered by one test must not reach the next.
  MmPrefs.resetForTests();
});
afterEach(async () => {
  // Pending history work has to finish before navigation is reset, or it would land in the
  // following test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
  currentToast.value = null;
});

async function card(map: JsonMap, actionsFor?: MindmapActions['actionsFor']) {
  const answer = <AiAnswer text={fence('mindmap', map)} live={false} fresh={false} />;
  const screen = await render(
    <ReportApp
      root={
        actionsFor ? (
          <MindmapActionsProvider actionsFor={actionsFor}>{answer}</MindmapActionsProvider>
        ) : (
          answer
        )
      }
    />,
  );
  // Waiting for this button lets callers query the container directly, without polling.
  await expect.element(page.getByText('اعرضها كمخطط')).toBeVisible();
  return screen.container;
}

// `n` nodes: a root and main branches of one sub-branch holding two leaves (four nodes a branch), plus leaves.
function sized(n: number): JsonMap {
  // `sized(40)` has 39 nodes left after the root: nine branches of four, then three leaves, so
  // nine foldable rows. `sized(41)` has 40 left, which makes exactly ten branches and ten rows.
  const branches: unknown[] = [];
  let left = n - 1;
  for (let b = 0; left > 0; b++) {
    if (left >= 4) {
      branches.push({
        text: `فرع ${String(b)}`,
        children: [{ text: `فرعي ${String(b)}`, children: ['أ', 'ب'] }],
      });
      left -= 4;
    } else {
      branches.push(`ورقة ${String(b)}`);
      left -= 1;
    }
  }
  return { root: 'الجذر', branches };
}

const rows = (root: HTMLElement, state: string) =>
  root.querySelectorAll(`[data-mm-fold-row="${state}"]`).length;

describe('MindmapBlock', () => {
  // The two sizes stand on either side of the limit above which the card starts folded. The root
  // counts toward that limit but not toward the number of ideas shown, hence `n - 1`.
  it.each([
    [40, 'open', 9],
    [41, 'closed', 10],
  ])('a map of %i nodes starts its sub-branches %s', async (n, state, count) => {
    const root = await card(sized(n));
    expect(rows(root, state)).toBe(count);
    expect(rows(root, state === 'open' ? 'closed' : 'open')).toBe(0);
    expect(root.querySelector('[data-mm-count]')?.textContent).toContain(String(n - 1));
  });

  it('puts sub-branches before leaves, shows a named icon or a dot, and folds a row when asked', async () => {
    const root = await card({
      root: 'الطاقة',
      branches: [
        {
          text: 'الأشكال',
          icon: 'science',
          children: ['حرارية', { text: 'حركية', children: ['سرعة'] }, 'ضوئية'],
        },
        { text: 'المصادر', icon: 'no_such_icon' },
      ],
    });
    const first = root.querySelector('[data-mm-branch]')!;
    // Document order is what counts: the open sub-branch comes first with its own leaf inside it,
    // then the branch's two direct leaves in their source order.
    const order = Array.from(first.querySelectorAll('[data-mm-fold-row], [data-mm-chip]')).map((e) =>
      e.hasAttribute('data-mm-chip') ? e.textContent : 'fold',
    );
    expect(order).toEqual(['fold', 'سرعة', 'حرارية', 'ضوئية']);
    expect(first.querySelector('[data-mm-branch-icon="science"] svg')).not.toBeNull();
    expect(
      root.querySelectorAll('[data-mm-branch]')[1]?.querySelector('[data-mm-branch-dot]'),
    ).not.toBeNull();
    await page.getByRole('button', { name: /^اطوِ / }).click();
    expect(rows(root, 'closed')).toBe(1);
    expect(page.getByText('سرعة').query()).toBeNull();
  });

  it("offers the host's actions on a tapped idea and closes only the sheet after one", async () => {
    const asked: string[] = [];
    const actionsFor: MindmapActions['actionsFor'] = (path, node, chain) => [
      {
        icon: null,
        label: 'اشرح',
        handler: () => {
          // Records the path, the idea and the chain, to show that all three describe the same
          // node.
          asked.push(`${path.join('.')}:${node.text}:${chain.map((c) => c.text).join('>')}`);
          return Promise.resolve(true);
        },
      },
    ];
    await card({ root: 'الطاقة', branches: [{ text: 'الأشكال', children: ['حرارية'] }] }, actionsFor);
    await page.getByText('حرارية').click();
    // This trail names the ancestors without the tapped idea, and serves as the sign that the
    // sheet is open.
    await expect.element(page.getByText('الطاقة › الأشكال')).toBeVisible();
    await page.getByRole('button', { name: 'اشرح' }).click();
    // "0.0" is the first child of the first branch. The root takes no place in the path but does
    // open the chain.
    await expect.poll(() => asked).toEqual(['0.0:حرارية:الطاقة>الأشكال>حرارية']);
    await expect.poll(() => page.getByText('الطاقة › الأشكال').query()).toBeNull();
    expect(page.getByText('اعرضها كمخطط').query()).not.toBeNull();
  });

  it('opens the full map from the switch and keeps the switch on the text', async () => {
    const root = await card({ root: 'الطاقة', branches: ['حرارية'] });
    await page.getByRole('button', { name: 'مخطط' }).click();
    await expect.element(page.getByRole('heading', { name: 'الطاقة' })).toBeVisible();
    // The map opens as a screen of its own, so the card underneath goes on showing the text.
    expect(root.querySelector('button[value="text"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(root.querySelector('button[value="drawing"]')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('closes the full map when a host action takes the user elsewhere, and keeps it when it does not', async () => {
    const actionsFor: MindmapActions['actionsFor'] = () => [
      { icon: null, label: 'ابقَ', handler: () => Promise.resolve(false) },
      { icon: null, label: 'اذهب', handler: () => Promise.resolve(true) },
    ];
    const root = await card({ root: 'الطاقة', branches: ['حرارية'] }, actionsFor);
    await page.getByRole('button', { name: 'اعرضها كمخطط' }).click();
    const screen = () => document.querySelector('[data-screen="MindmapScreen"]');
    await expect.poll(screen).not.toBeNull();
    // The click is sent straight to the SVG rectangle and must bubble, since the handler sits on
    // the group around it. Key "0" is the first main branch.
    const tapLeaf = () =>
      screen()!
        .querySelector('[data-mm-node="0"] rect')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    tapLeaf();
    await page.getByRole('button', { name: 'ابقَ' }).click();
    // The sheet has to be gone before the second tap, so that the next one is opened afresh.
    await expect.poll(() => page.getByRole('button', { name: 'ابقَ' }).query()).toBeNull();
    expect(screen()).not.toBeNull();
    tapLeaf();
    await page.getByRole('button', { name: 'اذهب' }).click();
    await expect.poll(screen).toBeNull();
    expect(root.querySelector('[data-mm-card]')).not.toBeNull();
  });
});
