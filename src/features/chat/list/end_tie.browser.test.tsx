/*
 * Runs `tie` in a real browser on a small scroller, changing the height of its rows and checking
 * whether the view goes back to the end. Each case starts from `atItsEnd`, alters rows or scroll
 * position, then calls `resized()` by hand, since nothing here watches the rows' size. The
 * module-level variables hand the current list to `afterEach`, which takes it down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SENTINEL_PX, tie, type Tie } from './end_tie';
import { markAnchor } from './scroll_end';

let box: HTMLDivElement;
let rows: HTMLDivElement;
let tied: Tie;
const s = { nearBottom: true, scroller: null } as { nearBottom: boolean; scroller: null | object };

/** A 200 px scroller of 1000 px of rows and the sentinel, tied and put at its end. */
async function atItsEnd(): Promise<HTMLDivElement> {
  box = document.createElement('div');
  box.style.cssText = 'height:200px;overflow-y:auto';
  rows = document.createElement('div');
  rows.style.height = '1000px';
  const end = document.createElement('div');
  end.style.height = `${String(SENTINEL_PX)}px`;
  box.append(rows, end);
  document.body.append(box);
  s.nearBottom = true;
  tied = tie(s as never, box, end);
  box.scrollTop = box.scrollHeight;
  // The end is at 1012 - 200 = 812; these frames let the sentinel's observer note that as the last
  // place near it.
  await frames(3);
  return box;
}

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};
const left = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop;

afterEach(() => {
  tied.untie();
  box.remove();
});

describe('the list tied to its end', () => {
  it('follows rows that grew below a still view before the list told their size', async () => {
    const el = await atItsEnd();
    rows.style.height = '1268px';
    await frames(3);
    // 268 px now lie below the view, but the height kept from before the growth gives 1012 - 812 -
    // 200 = 0.
    tied.resized();
    expect(left(el)).toBeLessThan(1);
    expect(s.nearBottom).toBe(true);
  });

  it.each([
    ['a wheel', (el: HTMLElement) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: -300 }))],
    ['a screen reader, with no hand on the list', () => undefined],
  ])('stays away from the end where %s took it, as rows grow', async (_name, by) => {
    const el = await atItsEnd();
    by(el);
    el.scrollTop -= 300;
    await expect.poll(() => s.nearBottom).toBe(false);
    rows.style.height = '1268px';
    tied.resized();
    await frames(3);
    // Left at 512 of 1080, the view has 568 px below it; following would leave 0.
    expect(left(el)).toBeGreaterThan(500);
  });

  it('takes rows that came in above a view kept on its rows for no nearing of the end', async () => {
    const el = await atItsEnd();
    const above = document.createElement('div');
    above.style.height = '700px';
    // A hand takes the view to the top; before the list has heard that, rows come in above and the view is kept.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -800 }));
    el.scrollTop = 0;
    const restore = markAnchor(el, rows);
    rows.before(above);
    restore();
    // The 700 px kept are added to the remembered height: 1712 - 700 - 200 = 812 from the end, not
    // 112.
    tied.resized();
    expect(el.scrollTop).toBe(700);
    await expect.poll(() => s.nearBottom).toBe(false);
  });

  it('keeps following rows that shrank under the view at the end for a frame, then grew back', async () => {
    const el = await atItsEnd();
    // The browser pulls the view up with the end: nobody moved it.
    rows.style.height = '300px';
    await frames(3);
    // The view was clamped from 812 to 112: 700 px off by the old height, 0 by the new one.
    tied.resized();
    rows.style.height = '1268px';
    await frames(3);
    tied.resized();
    expect(s.nearBottom).toBe(true);
    expect(left(el)).toBeLessThan(1);
  });

  it('follows growth it is told of while at the end', async () => {
    const el = await atItsEnd();
    rows.style.height = '1100px';
    // No frame has passed, so this call alone must follow the growth, without the observer.
    tied.resized();
    expect(left(el)).toBeLessThan(1);
  });
});
