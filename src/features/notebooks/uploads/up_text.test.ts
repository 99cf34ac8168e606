/*
 * Pins the wording of upload sizes, status lines and bar values, chiefly at the points where a
 * unit, rounding or state changes.
 */
import { describe, expect, it } from 'vitest';
import { uploadOfFile, type NbSourceUpload } from '#/features/notebooks/nb_uploads';
import { upProgress, upSize, upStatus } from './up_text';

/**
 * Drops the left-to-right marks so the expected texts stay readable; one test below checks the
 * mark itself.
 */
const plain = (s: string) => s.replaceAll('\u200E', '');

// The rows sit on the edges: 1,025 bytes round up to 2 KB, 1,048,575 still counts as kilobytes,
// and one byte under 100 MB rounds to 100.0 with its decimal.
describe('upSize', () => {
  it.each([
    [0, '0 ك.ب'],
    [1, '1 ك.ب'],
    [1024, '1 ك.ب'],
    [1025, '2 ك.ب'],
    [1_048_575, '1024 ك.ب'],
    [1_048_576, '1.0 م.ب'],
    [1_100_000, '1.0 م.ب'],
    [104_857_599, '100.0 م.ب'],
    [104_857_600, '100 م.ب'],
    [157_286_400, '150 م.ب'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(plain(upSize(bytes))).toBe(text);
  });

  it('keeps the figure before its unit inside Arabic text', () => {
    expect(upSize(2048).startsWith('\u200E')).toBe(true);
  });
});

describe('upStatus and upProgress', () => {
  // A waiting upload of exactly 2 MB; the overrides are spread last and win. Receiving 1,048,576
  // bytes therefore means 50 percent.
  const of = (o: Partial<NbSourceUpload>): NbSourceUpload => ({
    ...uploadOfFile('nb', new Blob([]), 2_097_152, 'a.pdf'),
    ...o,
  });
  it.each<[string, Partial<NbSourceUpload>, string, number | null]>([
    ['waiting', {}, 'بانتظار دوره — 2.0 م.ب', null],
    ['waiting again after a pause', { received: 1_048_576 }, 'بانتظار دوره — 2.0 م.ب', 50],
    ['uploading, no speed yet', { state: 'uploading' }, '0 ك.ب من 2.0 م.ب', 0],
    [
      'uploading',
      { state: 'uploading', received: 1_048_576, speed: 512_000 },
      '1.0 م.ب من 2.0 م.ب • 500 ك.ب/ث',
      50,
    ],
    ['paused', { state: 'paused', received: 1_048_576 }, 'متوقف — 1.0 م.ب من 2.0 م.ب', 50],
    ['failed with a message', { state: 'failed', error: 'ممتلئ' }, 'ممتلئ', 0],
    ['failed without one', { state: 'failed' }, 'تعذّر الرفع', 0],
    ['an empty file', { state: 'uploading', size: 0 }, '0 ك.ب من 0 ك.ب', 0],
  ])('%s', (_case, o, line, bar) => {
    const u = of(o);
    expect(plain(upStatus(u))).toBe(line);
    expect(upProgress(u)).toBe(bar);
  });
});
