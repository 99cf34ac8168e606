/*
 * Checks what openEvent decides for a tapped event: a screen to open or a note to show. Each case
 * passes an event together with the list of the user's own events. The screen table is shared
 * module state, so cases that need the group screen register it first and the table is emptied
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreens, screenTable } from '#/core/screens';
import { openEvent } from './calendar_screen';

/**
 * A loader that resolves to a component drawing nothing, which is enough because these tests only
 * need the screen to be registered.
 */
const stub = () => Promise.resolve(() => null);

afterEach(() => {
  // Empties the existing object in place, since other modules hold a reference to it. Without
  // this, a registered GroupScreen would remain for later cases.
  for (const key of Object.keys(screenTable)) Reflect.deleteProperty(screenTable, key);
});

describe('what a tap on an event does', () => {
  const own = { id: 1, kind: 'quiz', title: 'كويز' };
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    [
      'a notebook exam opens its notebook',
      { kind: 'notebook_exam', notebook_id: 7 },
      false,
      { screen: 'notebook' },
    ],
    [
      'a group deadline without the group screen says whose it is',
      { kind: 'group_due', title: 'تسليم' },
      false,
      { note: 'تسليم — المجموعة' },
    ],
    [
      'a group deadline with its subtitle',
      { kind: 'group_due', title: 'تسليم', subtitle: 'الفريق' },
      false,
      { note: 'تسليم — الفريق' },
    ],
    [
      'a group deadline opens the group where it can',
      { kind: 'group_due', title: 'تسليم' },
      true,
      { screen: 'group' },
    ],
    [
      'a derived event of a user kind is only a note',
      { kind: 'exam', title: 'امتحان', subtitle: 'الكلية' },
      false,
      { note: 'امتحان — الكلية' },
    ],
    [
      'a college exam without its screen, without a subtitle',
      { kind: 'college_exam', title: 'امتحان' },
      false,
      { note: 'امتحان' },
    ],
  ])('%s', (_case, event, groups, what) => {
    // Registration has to come before the call, because the same group deadline gives a note
    // without the screen and opens the group with it.
    if (groups) registerScreens({ GroupScreen: stub as never });
    expect(openEvent(event, [own])).toEqual(what);
  });

  it('edits the user’s own event, the very map the store holds', () => {
    expect(openEvent(own, [own])).toEqual({ screen: 'edit' });
    // The copy has the same id and fields but is another object, so it gives a note: ownership
    // goes by identity, not by equal content.
    expect(openEvent({ ...own }, [own])).toEqual({ note: 'كويز' });
  });
});
