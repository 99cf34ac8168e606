/*
 * Pins down the rules the job page follows, as tables of inputs and expected results: which blocks
 * show and in what order, the bar's value, the menu, the polling delays, and how answers and
 * addresses are read. Small builders make answers holding just the fields a rule looks at, so
 * nothing is rendered and no request is sent. The last group checks the separate helper that
 * accepts or refuses paths found in answers.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import { safeApiPath } from '#/features/documents/safe_path';
import {
  blocksOf,
  labCountOf,
  menuEntries,
  nextPoll,
  pagePath,
  progressOf,
  readAnswer,
  type Job,
} from './report_job';

/**
 * Builds an answer: more adds top-level fields, jobMore adds fields inside job. Both are spread
 * last and so win over the defaults; a job key in more would replace the whole inner job.
 */
const job = (state: string, more: Job = {}, jobMore: Job = {}): Job => ({
  job: { state, title: 't', ...jobMore },
  ...more,
});
/**
 * Meets the conditions of the file, page, section and note blocks at once, so a block absent from
 * a row is held back by the state or kind. It has no split and no review, which rows add when they
 * need them. The single empty overflow entry is enough, as only the list's length counts.
 */
const DONE_ALL: Job = {
  files: { pdf: true, docx: true },
  pages: 3,
  owner: true,
  report: { sections: [{ id: 's1', title: 'a' }] },
  status: { citation_note: 'APA', overflow: [{}] },
};
/**
 * Keeps the review block out of the table below. It would still appear for an owner's finished job
 * that has a review, except for a thesis, which is why the thesis row carries one.
 */
const noReview = { teamReview: false };

describe('the blocks of the job page', () => {
  it.each<[string, Job, string[]]>([
    [
      'done with everything',
      job('done', DONE_ALL),
      [
        'heading',
        'citation',
        'overflow',
        'pages',
        'downloads',
        'notebook',
        'edit_actions',
        'lab_files',
        'rating',
      ],
    ],
    ['running', job('running', { ...DONE_ALL, status: {} }), ['heading', 'progress', 'pages']],
    ['queued', job('queued'), ['heading', 'progress']],
    ['editing', job('editing', DONE_ALL), ['heading', 'editing', 'citation', 'overflow', 'pages']],
    [
      'draft with split',
      job('draft', { ...DONE_ALL, split: {} }),
      ['heading', 'parts', 'citation', 'overflow', 'pages', 'notebook', 'lab_files'],
    ],
    ['draft without split', job('draft', { split: null }), ['heading', 'lab_files']],
    [
      'error',
      job('error', { files: { pdf: true } }),
      ['heading', 'failed', 'downloads', 'notebook', 'lab_files'],
    ],
    ['interrupted', job('interrupted'), ['heading', 'failed', 'lab_files']],
    ['an unknown state', job('paused', { files: { docx: true } }), ['heading', 'downloads', 'lab_files']],
    ['pages 0', job('done', { pages: 0 }), ['heading', 'lab_files', 'rating']],
    [
      'a thesis',
      job('done', { ...DONE_ALL, review: {} }, { kind: 'thesis' }),
      ['heading', 'citation', 'overflow', 'pages', 'downloads', 'notebook', 'edit_actions', 'rating'],
    ],
    ['files not true', job('done', { files: { pdf: 'yes' } }), ['heading', 'lab_files', 'rating']],
  ])('%s', (_, answer, blocks) => {
    // Compares whole arrays, so a block in the wrong place fails just as a missing or extra one
    // does.
    expect(blocksOf(answer, noReview)).toEqual(blocks);
  });

  // The columns are the answer, whether the feature is on, and whether the card shows. The third
  // row matters most: a review already requested stays visible with the feature off. The last two
  // show that neither a non-owner nor a failed job gets the card.
  it.each<[Job, boolean, boolean]>([
    [job('done', { owner: true }), false, false],
    [job('done', { owner: true }), true, true],
    [job('done', { owner: true, review: { status: 'pending' } }), false, true],
    [job('done', { owner: false, review: {} }), true, false],
    [job('error', { owner: true }), true, false],
  ])('shows the review card for %j with review on %s: %s', (answer, teamReview, shown) => {
    expect(blocksOf(answer, { teamReview }).includes('review')).toBe(shown);
  });
});

describe('the progress bar', () => {
  // Step 0 of 10 is lifted to 0.05 so that the bar is never empty, and step 12 of 10 is capped at
  // 1. A total below 1 gives null, which also avoids dividing by zero. Numbers sent as strings
  // count too: "5" of "10" is 0.5.
  it.each<[Job, number | null]>([
    [{}, null],
    [{ total_steps: 0, step: 3 }, null],
    [{ total_steps: 10, step: 0 }, 0.05],
    [{ total_steps: 10, step: 4 }, 0.4],
    [{ total_steps: 10, step: 12 }, 1],
    [{ total_steps: '10', step: '5' }, 0.5],
  ])('%j gives %s', (status, value) => {
    expect(progressOf(status)).toBe(value);
  });
});

describe('the menu', () => {
  const labels = (answer: Job, groups: unknown[]) => menuEntries(answer, groups).map((e) => e.value);
  // Ownership needs the boolean true: the string "true" loses both share and delete. Sharing also
  // needs at least one group, and a busy job has no menu at all.
  it.each<[string, Job, unknown[], string[]]>([
    [
      'the owner in a group',
      job('done', { owner: true }),
      [{ id: 1 }],
      ['history', 'share', 'fresh', 'delete'],
    ],
    ['the owner in no group', job('done', { owner: true }), [], ['history', 'fresh', 'delete']],
    ['not the owner', job('done', { owner: 'true' }), [{ id: 1 }], ['history', 'fresh']],
    ['a busy job', job('editing', { owner: true }), [{ id: 1 }], []],
  ])('%s', (_, answer, groups, values) => {
    expect(labels(answer, groups)).toEqual(values);
  });

  it('offers to stop sharing a shared job', () => {
    // Same owner and groups in both halves; only group_id differs. The number 12 means shared,
    // while null counts as not shared, just like a missing field.
    const shared = menuEntries(job('done', { owner: true }, { group_id: 12 }), [{}]);
    expect(shared.find((e) => e.value === 'share')?.label).toBe('إلغاء المشاركة');
    const alone = menuEntries(job('done', { owner: true }, { group_id: null }), [{}]);
    expect(alone.find((e) => e.value === 'share')?.label).toBe('مشاركة مع المجموعة');
    expect(alone.at(-1)).toEqual({ value: 'delete', label: 'حذف', danger: true });
  });
});

describe('polling', () => {
  const ok = (state: string) => ({ ok: true as const, value: job(state) });
  // Status 0 stands for no answer at all; other numbers are the HTTP status of a failed request.
  const fail = (status: number) => ({ ok: false as const, error: new ApiException(status, 'x') });
  // The number after the outcome is the count of failures in a row. Server failures wait 6000 ×
  // 2^(count − 1) ms: the second gives 12000, the third 24000, and the ninth would give 1536000
  // but is cut to 60000. No answer stays at 6000 whatever the count, and null stops polling.
  it.each<[string, Parameters<typeof nextPoll>[0], number, number | null]>([
    ['queued', ok('queued'), 0, 3000],
    ['running', ok('running'), 0, 3000],
    ['editing', ok('editing'), 0, 3000],
    ['done', ok('done'), 0, null],
    ['draft', ok('draft'), 0, null],
    ['an unknown state', ok('paused'), 0, null],
    ['no answer', fail(0), 0, 6000],
    ['no answer after server failures', fail(0), 3, 6000],
    ['a first 503', fail(503), 1, 6000],
    ['a second 502', fail(502), 2, 12000],
    ['a third 429', fail(429), 3, 24000],
    ['a 408 long after', fail(408), 9, 60000],
    ['a 425', fail(425), 1, 6000],
    ['a 404', fail(404), 1, null],
    ['a 403', fail(403), 1, null],
    ['a broken answer', { ok: false, error: new TypeError('x') }, 0, null],
  ])('%s', (_, last, inRow, ms) => {
    expect(nextPoll(last, inRow)).toBe(ms);
  });
});

describe('the answer', () => {
  // The last two are maps that still fail: one has no job, and in the other job is an array, which
  // does not count as a map.
  it.each([null, [], 'x', {}, { job: [] }])('refuses %j as a job', (answer) => {
    expect(() => readAnswer(answer)).toThrow(ApiException);
  });

  it('counts lab files on the job, else on the answer', () => {
    // The job's own count wins even when the answer has a larger one; the outer count is used only
    // when the job's is undefined.
    expect(labCountOf({ job: { lab_files: 2 }, lab_files: 5 })).toBe(2);
    expect(labCountOf({ job: {}, lab_files: 5 })).toBe(5);
    expect(labCountOf({ job: {} })).toBe(0);
  });

  it('encodes the id in page addresses and refuses a dot id', () => {
    // The slash becomes %2F, so the id stays a single path segment instead of adding one.
    expect(pagePath('a/b', 2, 80, 1)).toBe('/api/reports/a%2Fb/page/2.png?dpi=80&v=1');
    // A ".." segment would be resolved away and the request would reach another address, so
    // building the path throws instead.
    expect(() => pagePath('..', 1, 80, 0)).toThrow(TypeError);
  });
});

describe('paths from answers', () => {
  // Accepted paths come back unchanged, and dots after the "?" are harmless because they name no
  // folder. Refused are other hosts, including the "//" form, climbing segments whether plain or
  // percent-encoded, an escape that is not valid UTF-8 (%E0 alone), backslashes, which browsers
  // treat as slashes, a path without its leading slash, and values that are not strings.
  it.each<[unknown, string | null]>([
    ['/api/reports/1/lab-files/f1', '/api/reports/1/lab-files/f1'],
    ['/api/x?y=../z', '/api/x?y=../z'],
    ['https://evil.example/api/x', null],
    ['//evil.example/api/x', null],
    ['/api/reports/1/../../me', null],
    ['/api/reports/1/%2e%2e/me', null],
    ['/api/reports/1/%E0', null],
    ['/api\\..\\me', null],
    ['api/x', null],
    [42, null],
    [undefined, null],
  ])('%j is %j', (url, path) => {
    expect(safeApiPath(url)).toBe(path);
  });
});
