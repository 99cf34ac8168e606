/*
 * Checks where plan tasks and the slides button lead, using a hand-built screen in place of the
 * real one. The fake records opened sources and study reloads, while refusals are read from the
 * shared toast. Review and slide modules are mocked, so the tests follow the routing and not the
 * screens behind it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { reviewCards } from '#/features/notebooks/review/review_open';
import { currentToast } from '#/kit/toast';
import { MSG_SLIDES_OFFLINE, notebookSlides, planTask, type StudyTabScreen } from './study_tab_actions';
import { MSG_EXAM_OFFLINE, MSG_GENERATE_OFFLINE, MSG_LESSON_OFFLINE, MSG_NO_READY } from './study_runs';

// Resolves at once, as if the review had been closed, so `reviewThen` goes on to reload the study
// numbers.
vi.mock('#/features/notebooks/review/review_open', () => ({ reviewCards: vi.fn(() => Promise.resolve()) }));
// `notebookSlides` loads this module with a dynamic import, which the mock also covers; the
// component is never drawn here.
vi.mock('#/features/notebooks/slides/nb_slides', () => ({ _NbSlides: () => null }));

/**
 * `p2` has no `page_from`, so opening it must fall back to page 1, while `p1` opens at page 4.
 */
const PARTS: Record<string, JsonMap[]> = {
  s1: [{ id: 'p1', source_id: 's1', page_from: 4 }],
  s2: [{ id: 'p2', source_id: 's2' }],
};

/** An offline notebook of two sources, so every action that needs the server refuses with its own toast. */
function fakeScreen(o: { offline?: boolean; ready?: boolean } = {}) {
  const repo = {
    offline: o.offline ?? true,
    notebookId: 'nb1',
    notebook: { title: 'الفيزياء' },
    // `s2` carries no status and so never counts as ready; `s1` alone decides whether the notebook
    // has a ready source.
    items: (name: string) =>
      name === 'sources'
        ? [{ id: 's1', status: o.ready === false ? 'processing' : 'ready' }, { id: 's2' }]
        : [],
    partsOf: (sid: string) => PARTS[sid] ?? [],
  } as unknown as NbRepo;
  const opened: [string, number][] = [];
  let studyLoads = 0;
  const screen: StudyTabScreen = {
    scope: { signal: new AbortController().signal, alive: () => true },
    repo,
    toTab: () => undefined,
    bump: () => undefined,
    openers: {},
    study: null,
    loadStudy: () => {
      studyLoads += 1;
      return Promise.resolve();
    },
    needOnline: () => true,
    openSource: (sid, page) => opened.push([sid, page]),
    openChat: () => undefined,
  };
  // The count is handed out as a function because a plain number would be copied here, while still
  // 0.
  return { screen, opened, studyLoads: () => studyLoads };
}

// The toast and the mock outlive a single test, so both are reset. `mockClear` forgets the calls
// but keeps the resolved promise as the implementation.
beforeEach(() => {
  currentToast.value = null;
  vi.mocked(reviewCards).mockClear();
});

describe('a task of the study plan', () => {
  // Columns are the task, the `[source, page]` pairs opened and the toast. A missing part stops a
  // read or a lesson silently, but a quiz goes on over the whole notebook and so reaches the
  // offline refusal.
  test.each<[JsonMap, [string, number][], string | null]>([
    [{ kind: 'read', part_id: 'p1' }, [['s1', 4]], null],
    [{ kind: 'review', part_id: 'p2' }, [['s2', 1]], null],
    [{ kind: 'read', part_id: 'gone' }, [], null],
    [{ kind: 'lesson', part_id: 'gone' }, [], null],
    [{ kind: 'lesson', part_id: 'p1' }, [], MSG_LESSON_OFFLINE],
    [{ kind: 'quiz', part_id: 'gone' }, [], MSG_GENERATE_OFFLINE],
    [{ kind: 'exam' }, [], MSG_EXAM_OFFLINE],
    [{ kind: 'sleep' }, [], null],
  ])('%j', async (task, opened, said) => {
    const f = fakeScreen();
    await planTask(f.screen, task);
    expect(f.opened).toEqual(opened);
    expect(currentToast.value?.text ?? null).toBe(said);
    expect(reviewCards).not.toHaveBeenCalled();
  });

  test('"cards" reviews the whole notebook’s due cards, then loads the day’s numbers again', async () => {
    const f = fakeScreen();
    await planTask(f.screen, { kind: 'cards', part_id: 'p1' });
    // The second argument is the choice; it names no deck, and the task's `part_id` plays no role
    // for this kind.
    expect(vi.mocked(reviewCards).mock.calls.map((c) => c[1])).toEqual([{ all: false }]);
    expect(f.studyLoads()).toBe(1);
  });
});

describe('slides from the notebook', () => {
  // The first row has a ready source and still gets the offline toast; only the last passes both
  // checks and pushes the form.
  test.each<[{ offline: boolean; ready: boolean }, string | null, string[]]>([
    [{ offline: true, ready: true }, MSG_SLIDES_OFFLINE, []],
    [{ offline: false, ready: false }, MSG_NO_READY, []],
    [{ offline: false, ready: true }, null, ['NbSlides']],
  ])('%j', async (o, said, pushed) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await notebookSlides(fakeScreen(o).screen);
    expect(currentToast.value?.text ?? null).toBe(said);
    expect(push.mock.calls.map((c) => c[1]?.name)).toEqual(pushed);
    push.mockRestore();
  });
});
