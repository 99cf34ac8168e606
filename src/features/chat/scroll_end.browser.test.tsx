/*
 * Runs scrollToEnd against a real scrolling element, since scrollHeight and scrollTop need a
 * browser's layout. One test makes the end move away during the scroll, the other interrupts a
 * glide with a press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scrollToEnd } from './scroll_end';

let box: HTMLDivElement;
let inner: HTMLDivElement;

function list(height: number): HTMLDivElement {
  box = document.createElement('div');
  box.style.cssText = 'height:200px;overflow-y:auto';
  inner = document.createElement('div');
  inner.style.height = `${String(height)}px`;
  box.append(inner);
  document.body.append(box);
  return box;
}

afterEach(() => {
  box.remove();
});

const atEnd = (el: HTMLElement) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1;

describe('scrollToEnd', () => {
  it.each([
    ['jumping', true],
    ['gliding', false],
  ])('reaches the end when %s, also an end that moves as rows are measured', async (_name, jump) => {
    const el = list(3000);
    let grow = 3;
    const onScroll = () => {
      // Each pass shows rows taller than estimated, as a virtual list does.
      if (grow-- > 0) inner.style.height = `${String(el.scrollHeight + 400)}px`;
    };
    el.addEventListener('scroll', onScroll);
    await scrollToEnd(el, { jump }).done;
    el.removeEventListener('scroll', onScroll);
    // Three growths of 400 px take 3000 to 4200; the counter falls below 0 only if a fourth scroll
    // event follows the last growth.
    expect(grow).toBeLessThan(0);
    expect(el.scrollHeight).toBe(4200);
    expect(atEnd(el)).toBe(true);
  });

  it('stops where it is when the user takes hold of the list', async () => {
    const el = list(20000);
    const run = scrollToEnd(el, { jump: false });
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The press sets the halt flag synchronously, so the glide returns before it writes scrollTop
    // again and this position must last until the run ends.
    const held = el.scrollTop;
    await run.done;
    expect(el.scrollTop).toBe(held);
    expect(atEnd(el)).toBe(false);
  });
});
