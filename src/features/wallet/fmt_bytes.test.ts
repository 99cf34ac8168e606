/*
 * Pins the unit boundaries, the rounding on each scale and the leading mark of fmtBytes.
 */
import { describe, expect, test } from 'vitest';
import { fmtBytes } from './fmt_bytes';

const LRM = '\u200E';

describe('fmtBytes', () => {
  // 1536 / 1024 is exactly 1.5 and rounds up to 2 KB, while 1535 falls just short and gives 1 KB.
  // Rounding comes after the unit is chosen, hence 1024 KB one byte below a megabyte.
  test.each<[number, string]>([
    [0, '0 B'],
    [1023.9, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1535, '1 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [104_857_599, '100.0 MB'],
    [104_857_600, '100 MB'],
    [1_073_741_823, '1024 MB'],
    [1_073_741_824, '1.00 GB'],
    [5_368_709_120, '5.00 GB'],
    [1_234_567_890_123, '1149.78 GB'],
    [Number.NaN, '0 B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(fmtBytes(bytes)).toBe(LRM + text);
  });
});
