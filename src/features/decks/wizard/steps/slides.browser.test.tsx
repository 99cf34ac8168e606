/*
 * Checks in a real browser that each slide row's wrapper carries content-visibility, and that
 * pressing a row's handle lifts it out of that style until release. Computed style is read, so
 * 'auto' shows up for rows in view as well.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createScope } from '#/core/scope';
import { WizardScopeProvider } from '#/features/documents';
import { DeckWizardState } from '#/features/decks/wizard/wizard_state';
import { Slides } from './slides';

/**
 * The style sits on the wrapper that Slides draws around each card, hence the parent of
 * [data-row].
 */
const wrapperOf = (i: number) => document.querySelectorAll<HTMLElement>('[data-row]')[i]?.parentElement;
const skipping = (el: HTMLElement | null | undefined) => el && getComputedStyle(el).contentVisibility;

it('skips the rows out of view, but not the lifted one, whose shadow the skipping would clip', async () => {
  const s = new DeckWizardState({}, {}, null);
  s.setCount(12);
  await render(
    <div style={{ height: 500, overflowY: 'auto' }}>
      <WizardScopeProvider value={createScope().scope}>
        <Slides s={s} />
      </WizardScopeProvider>
    </div>,
  );
  await expect.poll(() => document.querySelectorAll('[data-row]').length).toBe(12);
  expect([skipping(wrapperOf(0)), skipping(wrapperOf(11))]).toEqual(['auto', 'auto']);
  const handle = document.querySelector<HTMLElement>('[data-handle]');
  const box = handle?.getBoundingClientRect();
  const at = { clientX: (box?.left ?? 0) + 4, clientY: (box?.top ?? 0) + 4 };
  // It must bubble, since React listens at the root container; the point lies 4px inside the
  // handle's corner.
  handle?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, button: 0, ...at }));
  // Polled because the lift shows only after a re-render.
  await expect.poll(() => skipping(wrapperOf(0))).toBe('visible');
  expect(skipping(wrapperOf(1))).toBe('auto');
  handle?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, ...at }));
  await expect.poll(() => skipping(wrapperOf(0))).toBe('auto');
});
