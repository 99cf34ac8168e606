import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AiAnswer } from './answer_view';

// Paragraphs with a block between them, so the answer has many segments in several groups.
const part = (i: number) =>
  `فقرة رقم ${String(i)} تشرح خطوة من الحل.\n\n\`\`\`steps\n{"steps": ["أ${String(i)}", "ب"]}\n\`\`\`\n\n`;
const LONG = Array.from({ length: 40 }, (_, i) => part(i)).join('');

const groups = (root: Element) => [...root.querySelectorAll('[data-seg-group]')];

describe('the hand-over from a live answer to the saved one', () => {
  it('keeps the page nodes of every settled group when the saved text is what was shown', async () => {
    const shownSoFar = LONG.slice(0, LONG.length - 40);
    const screen = await render(<AiAnswer text={shownSoFar} live fresh />);
    const before = groups(screen.container);
    expect(before.length).toBeGreaterThan(2);
    await screen.rerender(<AiAnswer text={LONG} live={false} fresh />);
    const after = groups(screen.container);
    expect(after.length).toBe(before.length);
    for (let g = 0; g < before.length - 1; g++) expect(after[g]).toBe(before[g]);
    expect(screen.container.textContent).not.toContain('▍');
    expect(screen.container.textContent).toContain('فقرة رقم 39');
  });

  it('keeps the groups before the first difference when the saved text differs from what was shown', async () => {
    const screen = await render(<AiAnswer text={LONG} live fresh />);
    const before = groups(screen.container);
    const saved = LONG.replace('فقرة رقم 39', 'فقرة أخيرة مصححة');
    await screen.rerender(<AiAnswer text={saved} live={false} fresh />);
    const after = groups(screen.container);
    for (let g = 0; g < before.length - 1; g++) expect(after[g]).toBe(before[g]);
    expect(screen.container.textContent).toContain('فقرة أخيرة مصححة');
    expect(screen.container.textContent).not.toContain('فقرة رقم 39');
  });
});
