/*
 * Checks reminder numbering, scheduling and refusal, and what signing out clears, against fake
 * services. The scheduled reminders and the unread count live in the `notify` module and outlast a
 * test, so both are reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LAST_FILE, Notify, reminderId } from './notify';
import { fakeServices, type FakeServices } from './platform/fakes';
import { resetServices, setServices } from './platform/services';

let fakes: FakeServices;

beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  Notify.resetForTests();
});
afterEach(() => {
  Notify.resetForTests();
  resetServices();
});

/**
 * Counted from the fake clock, the one `remind` compares with, so an offset of 0 is exactly now.
 */
const later = (ms: number) => fakes.clock.now() + ms;

describe('reminders', () => {
  // Numbers wrap within a span of 900,000,000 above the base: 900,000,005 lands on the same id as
  // 5, and -1 on the last id of the span.
  it.each<[number, number]>([
    [0, 1_000_000_000],
    [5, 1_000_000_005],
    [59, 1_000_000_059],
    [900_000_005, 1_000_000_005],
    [-1, 1_899_999_999],
  ])('reminder %i has the notification id %i', (n, id) => {
    expect(reminderId(n)).toBe(id);
  });

  it('keeps the title, body and time, and adds the kind to the data for the tap', async () => {
    await Notify.remind(3, later(60_000), '⏰ امتحان: الكيمياء', 'الخميس 9 يناير · غداً', {
      event_id: '402',
      kind: 'exam',
    });
    // The caller's kind "exam" gives way to "event". The payload is compared as text, so the order
    // of its members counts too.
    expect(Notify.reminders()).toEqual([
      {
        id: 1_000_000_003,
        at: later(60_000),
        title: '⏰ امتحان: الكيمياء',
        body: 'الخميس 9 يناير · غداً',
        payload: JSON.stringify({ event_id: '402', kind: 'event' }),
      },
    ]);
  });

  it('replaces a reminder of the same number', async () => {
    await Notify.remind(0, later(1000), 'a', '', {});
    await Notify.remind(0, later(2000), 'b', '', {});
    expect(Notify.reminders().map((r) => r.title)).toEqual(['b']);
  });

  it.each<[string, number]>([
    ['now', 0],
    ['in the past', -1],
    ['not a time', Number.NaN],
  ])('refuses a time %s', async (_case, offset) => {
    // `remind` throws inside its promise, so the error arrives as a rejection. NaN is refused as
    // well, because it is not greater than any time.
    await expect(Notify.remind(0, later(offset), 't', '', {})).rejects.toBeInstanceOf(RangeError);
    expect(Notify.reminders()).toEqual([]);
  });

  it('clears every reminder', async () => {
    // Three different numbers, so that none replaces another before the clearing.
    for (const n of [0, 1, 2]) await Notify.remind(n, later(1000 * (n + 1)), 't', '', {});
    await Notify.clearReminders();
    expect(Notify.reminders()).toEqual([]);
  });
});

describe('forget', () => {
  it('zeroes the unread count and deletes the inbox position, nothing else', async () => {
    Notify.unread.value = 4;
    await fakes.files.write('documents', LAST_FILE, '1234');
    await fakes.files.write('documents', 'calendar.json', '{}');
    await Notify.forget();
    expect(Notify.unread.value).toBe(0);
    expect(await fakes.files.read('documents', LAST_FILE)).toBeNull();
    expect(await fakes.files.read('documents', 'calendar.json')).not.toBeNull();
  });

  it('leaves reminders to the calendar', async () => {
    await Notify.remind(0, later(1000), 't', '', {});
    await Notify.forget();
    expect(Notify.reminders()).toHaveLength(1);
  });

  it('zeroes the count even when the file cannot be deleted', async () => {
    // `forget` sets the count to zero before it deletes the file, so the count is already 0 when
    // the deletion error reaches the caller.
    const denied = new DOMException('denied', 'NotAllowedError');
    setServices({ files: { ...fakes.files, delete: () => Promise.reject(denied) } });
    Notify.unread.value = 2;
    await expect(Notify.forget()).rejects.toBe(denied);
    expect(Notify.unread.value).toBe(0);
  });
});
