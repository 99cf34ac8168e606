/*
 * Checks how a controller groups, undoes and redoes changes, and how it formats with no editor
 * attached. Time comes from a counter the tests move by hand, so burst limits are exact to the
 * millisecond. Where an editor is needed, a stub records the changes it is told to show.
 */
import Delta from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { BURST_MS, RichController, type EditorAdapter } from './controller';

function controller(text = 'abc\n') {
  let now = 0;
  const c = new RichController(new Delta().insert(text), [], () => now);
  return { c, tick: (ms: number) => (now += ms) };
}

describe('RichController history', () => {
  it('groups a burst of changes into one step, as an editor groups typing', () => {
    const { c, tick } = controller();
    c.compose(new Delta().retain(3).insert('d'));
    // The gap runs from the previous change, not from the start of the step: 999 ms joins "d" and
    // "e", then 1000 ms is no longer below the limit and "f" opens a second step.
    tick(BURST_MS - 1);
    c.compose(new Delta().retain(4).insert('e'));
    tick(BURST_MS);
    c.compose(new Delta().retain(5).insert('f'));
    c.undo();
    expect(c.plainText).toBe('abcde\n');
    c.undo();
    expect(c.plainText).toBe('abc\n');
    expect(c.canUndo).toBe(false);
    c.redo();
    c.redo();
    expect(c.plainText).toBe('abcdef\n');
    expect(c.canRedo).toBe(false);
  });

  it('drops the redo steps on a new change and keeps the dirty mark after an undo', () => {
    const { c, tick } = controller();
    expect(c.edited).toBe(false);
    c.compose(new Delta().insert('x'));
    tick(BURST_MS);
    c.undo();
    expect(c.canRedo).toBe(true);
    expect(c.edited).toBe(true);
    c.compose(new Delta().insert('y'));
    expect(c.canRedo).toBe(false);
  });

  it('hands an undo to the mounted editor once and takes the editor’s own change once', () => {
    const { c } = controller();
    const shown: Delta[] = [];
    const adapter: EditorAdapter = {
      format: () => undefined,
      styleAt: () => ({}),
      replace: () => undefined,
      apply: (d) => shown.push(d),
    };
    const heard: string[] = [];
    c.onEdit((_, source) => heard.push(source));
    c.attach(adapter);
    c.fromEditor(new Delta().retain(3).insert('d'));
    // An editor's change is committed without being shown again, so only the undo below reaches
    // `apply`.
    expect(shown).toHaveLength(0);
    c.undo();
    expect(shown).toHaveLength(1);
    expect(heard).toEqual(['editor', 'program']);
  });
});

describe('RichController without an editor', () => {
  it('formats the lines a selection touches and styles text typed at a caret', () => {
    const { c } = controller('one\ntwo\nthree\n');
    // The selection covers positions 2 to 5, so the breaks at 3 and 7 both take the heading.
    c.setSelection({ index: 2, length: 4 });
    c.format('heading', 2);
    expect(c.document.ops).toEqual([
      { insert: 'one' },
      { insert: '\n', attributes: { heading: 2 } },
      { insert: 'two' },
      { insert: '\n', attributes: { heading: 2 } },
      { insert: 'three\n' },
    ]);
    c.setSelection({ index: 3, length: 0 });
    // At a caret this changes no text: the style stays pending until `replace` reads it, and
    // another `setSelection` would drop it.
    c.format('b', true);
    expect(c.styleAt()).toEqual({ b: true, heading: 2 });
    c.replace(3, 0, '!', 4);
    expect(c.document.ops[1]).toEqual({ insert: '!', attributes: { b: true } });
    expect(c.selection).toEqual({ index: 4, length: 0 });
  });
});
