/*
 * Tests the banner's state changes as pure functions, with no timers or requests. One group feeds
 * successive task lists through bannerAfter and checks the texts of a card; the other drives
 * afterLook to its limit. State passes from one call to the next, so the order of the steps
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  afterLook,
  bannerAfter,
  EMPTY_BANNER,
  runningLine,
  taskTitle,
  TASKS_MAX_POLLS,
  type BannerState,
} from './tasks_banner';

const t = (id: string | number, status: string, more: JsonMap = {}): JsonMap => ({ id, status, ...more });
const ids = (list: JsonMap[]) => list.map((x) => String(x.id));
/**
 * Sets and records become plain id lists, so that one equality check also covers their order.
 */
const view = (s: BannerState) => ({ running: ids(s.running), finished: ids(s.finished), seen: [...s.seen] });

describe('the banner\u2019s looks', () => {
  it('announces only tasks seen running, once each, newest first', () => {
    // In the third step c fails: it is not announced, yet it stays in seen, so it can still be
    // announced when the last step finds it done. Task x ends there without having been seen
    // running and is ignored. The numeric id 7 is tracked as text.
    const steps: [JsonMap[], ReturnType<typeof view>, number][] = [
      [[t('a', 'running'), t('b', 'done')], { running: ['a'], finished: [], seen: ['a'] }, 0],
      [
        [t('a', 'running'), t('c', 'running'), t('d', 'running')],
        { running: ['a', 'c', 'd'], finished: [], seen: ['a', 'c', 'd'] },
        0,
      ],
      [
        [t('a', 'done'), t('c', 'error'), t('d', 'running')],
        { running: ['d'], finished: ['a'], seen: ['c', 'd'] },
        1,
      ],
      [
        [t('a', 'done'), t('d', 'done'), t(7, 'running')],
        { running: ['7'], finished: ['d', 'a'], seen: ['c', '7'] },
        1,
      ],
      [
        [t('x', 'done'), t(7, 'done'), t('c', 'done')],
        { running: [], finished: ['7', 'c', 'd', 'a'], seen: [] },
        2,
      ],
    ];
    let state = EMPTY_BANNER;
    for (const [tasks, expected, ended] of steps) {
      const after = bannerAfter(state, tasks);
      expect([view(after.next), after.ended]).toEqual([expected, ended]);
      state = after.next;
    }
  });

  // A total of 0 or none hides the stage and the count; a missing done counts as 0.
  it.each<[JsonMap, string]>([
    [{ total: 0 }, 'يعمل…'],
    [{}, 'يعمل…'],
    [{ total: 3, done: 1, stage: 'writing' }, 'يكتب \u200E1 من \u200E3'],
    [{ total: 2, stage: 'nothing' }, 'يعمل \u200E0 من \u200E2'],
  ])('running line of %o', (task, line) => {
    expect(runningLine(task)).toBe(line);
  });

  // Tools without a title of their own, and an empty name, get the general word for a task.
  it.each([
    ['summary', 'ملخص'],
    ['infoslides', 'عرض إنفوجرافيك'],
    ['split_ai', 'تقسيم الملف'],
    ['chat', 'قراءة صفحات للسؤال'],
    ['simulator', 'مهمة'],
    ['', 'مهمة'],
  ])('title of %s', (tool, title) => {
    expect(taskTitle({ tool })).toBe(title);
  });
});

describe('how long the banner looks', () => {
  // Look 599 still allows another and look 600 does not, so the list holds 599 times true and ends
  // in false. At three seconds a look that is 1800 seconds.
  it('counts every look that finds a task running and stops at its last allowed one', () => {
    let looks = 0;
    const agains: boolean[] = [];
    for (let i = 1; i <= TASKS_MAX_POLLS; i++) {
      const next = afterLook(looks, 1);
      looks = next.looks;
      agains.push(next.again);
    }
    expect([looks, agains.filter(Boolean).length, agains.at(-2), agains.at(-1)]).toEqual([
      600,
      599,
      true,
      false,
    ]);
  });

  // The count stays at 7, so idle looks use up none of the allowance.
  it('a look that finds nothing running neither counts nor looks again', () => {
    expect(afterLook(7, 0)).toEqual({ looks: 7, again: false });
  });
});
