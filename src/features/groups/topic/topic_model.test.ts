import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import { topicDelay, topicReports, working } from './topic_model';

const running = { id: 'r1', state: 'running' };
const done = { id: 'r2', state: 'done' };
const fail = (status: number) => ({ ok: false as const, error: new ApiException(status, 'x') });

describe('the subject page’s reports', () => {
  it.each([
    ['"reports" empty and a running "report"', { reports: [], report: running }, ['r1'], true],
    ['"reports" over "report"', { reports: [done], report: running }, ['r2'], false],
    ['a busy one', { reports: [{ id: 'r3', state: 'done', busy: true }] }, ['r3'], true],
    ['none at all', {}, [], false],
  ])('%s', (_, answer, ids, anyWorking) => {
    const list = topicReports(answer);
    expect([list.map((r) => r.id), list.some(working)]).toEqual([ids, anyWorking]);
  });
});

describe('topicDelay', () => {
  const busy = { reports: [running] };
  const rest = { reports: [done] };
  it.each([
    ['a working report: 4 s', { ok: true as const, value: busy }, busy, 0, 4000],
    ['all done: no poll', { ok: true as const, value: rest }, rest, 0, null],
    ['a 503 while busy: back off on the old answer', fail(503), busy, 1, 4000],
    ['again', fail(503), busy, 2, 8000],
    ['a 429, third time', fail(429), busy, 3, 16000],
    ['at most a minute', fail(500), busy, 9, 60000],
    ['a 404 is not mended by waiting', fail(404), busy, 1, null],
    ['a 503 with nothing working', fail(503), rest, 1, null],
    ['a 503 before any answer', fail(503), null, 1, null],
  ])('%s', (_, last, good, failures, ms) => {
    expect(topicDelay(last, good, failures)).toBe(ms);
  });
});
