/*
 * Feeds `linkBarView` plain conversation maps, without a browser, and compares the whole view it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { linkBarView } from './link_bar_rules';

const WORKING = 'فِلتو يعدّل الملف الآن…';

describe('linkBarView', () => {
  // The third column is the title the chat was opened with; when the job has no title either, the
  // result is an empty string. A `job` that is not a map reads as an empty one, giving an idle
  // report.
  it.each<[string, JsonMap, string | undefined, ReturnType<typeof linkBarView>]>([
    [
      'a report being edited',
      { job: { state: 'editing', title: 'تقرير الشبكات', kind: 'report' } },
      'عنوان',
      { deck: false, title: 'تقرير الشبكات', working: true, status: WORKING },
    ],
    [
      'a deck running',
      { job: { state: 'running', title: 'عرض', kind: 'slides' } },
      undefined,
      { deck: true, title: 'عرض', working: true, status: WORKING },
    ],
    [
      'a queued job',
      { job: { state: 'queued' } },
      'من الشاشة',
      { deck: false, title: 'من الشاشة', working: true, status: WORKING },
    ],
    [
      'a failed deck',
      { job: { state: 'failed', kind: 'slides' } },
      undefined,
      { deck: true, title: '', working: false, status: 'يعمل على عرضك' },
    ],
    [
      'no job summary',
      { job_id: '7' },
      'تقرير من الشاشة',
      { deck: false, title: 'تقرير من الشاشة', working: false, status: 'يعمل على تقريرك' },
    ],
    [
      'a job that is not a map',
      { job: 'slides' },
      undefined,
      { deck: false, title: '', working: false, status: 'يعمل على تقريرك' },
    ],
  ])('%s', (_, conv, title, view) => {
    // `job_id` is filled in to make the map look linked, but the view is worked out from `job`
    // alone.
    expect(linkBarView({ job_id: '7', ...conv }, title)).toEqual(view);
  });
});
