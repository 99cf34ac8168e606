import { describe, expect, test } from 'vitest';
import { ACCENT } from './palette';
import { chipLook } from './state_chip';

describe('chipLook', () => {
  test('a known state keeps its own look', () => {
    expect(chipLook('done')).toEqual({ label: 'جاهز', color: ACCENT.green });
  });

  // Names an object already answers to must not be taken for known states.
  test.each(['queued', 'running', '', 'DONE', 'constructor', 'toString', '__proto__'])(
    '%j shows as still being made, in blue',
    (state) => {
      expect(chipLook(state)).toEqual({ label: 'قيد الإنشاء', color: ACCENT.blue });
    },
  );
});
