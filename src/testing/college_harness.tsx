// A college screen over the college routes of the stand-in run in the page, with every request recorded.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { nav } from '#/core/nav';
import { openScreen, type ScreenArgs } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn } from './stand_in_page';
import {
  collegeRoutes,
  collegeSubjectRoutes,
  defaultFixtures,
  sessionRoutes,
  type ExamAttemptRecord,
  type Fixtures,
  type SubjectItemRecord,
} from './stand_in_data';

const NOW = FAKE_EPOCH_MS / 1000;

/** A file of the doctor's subject released to everyone an hour before the fake clock's now, or as `fields` say. */
export function subjectItem(fields: Partial<SubjectItemRecord>): SubjectItemRecord {
  return {
    id: 'it1',
    subject_id: 'sub1',
    kind: 'file',
    title: 'المحاضرة 1.pdf',
    body: '',
    data: {},
    file: { name: 'المحاضرة 1.pdf', size: 2048 },
    bytes: new TextEncoder().encode('%PDF-1.4 x'),
    releases: [{ section: '*', at: NOW - 3600 }],
    users: null,
    created: NOW - 3600,
    grades: [],
    ...fields,
  };
}

/** An online exam released to everyone and open for the next hour on the fake clock, or as `data` says. */
export function onlineExamItem(data: Record<string, unknown> = {}, id = 'ox1'): SubjectItemRecord {
  return subjectItem({
    id,
    kind: 'online_exam',
    title: 'امتحان الوحدة الأولى',
    file: null,
    bytes: null,
    data: {
      duration: 30,
      shuffle: false,
      show: 'submit',
      published: false,
      questions: [
        {
          id: 'q1',
          type: 'mcq',
          text: 'ما عاصمة سوريا؟',
          options: ['دمشق', 'حلب', 'حمص'],
          answer: 0,
          points: 2,
        },
        { id: 'q2', type: 'tf', text: 'التربة الرملية لا تحتفظ بالماء', answer: true, points: 1 },
        { id: 'q3', type: 'short', text: 'عرّف حد السيولة', answer: 'محتوى الماء عند الحد', points: 2 },
      ],
      windows: { '*': { open: NOW - 3600, close: NOW + 3600 } },
      ...data,
    },
  });
}

/** Sara's attempt at `onlineExamItem`, running for another half hour on the fake clock, or as `fields` say. */
export function examAttempt(fields: Partial<ExamAttemptRecord> = {}): ExamAttemptRecord {
  return {
    id: 'at1',
    item_id: 'ox1',
    user_id: 1,
    section: 'A',
    deadline: NOW + 1800,
    submitted: null,
    answers: {},
    order: ['q1', 'q2', 'q3'],
    options: { q1: [0, 1, 2] },
    marks: {},
    ...fields,
  };
}

/** The screen table for the file, and a fresh session, navigator, toast and services for each test. */
export function collegeTestLifecycle(): void {
  beforeAll(() => {
    installScreenTable();
  });
  beforeEach(() => {
    Api.resetForTests();
  });
  afterEach(async () => {
    await nav.historySettled();
    nav.resetForTests();
    currentToast.value = null;
    resetServices();
  });
}

export interface Sent {
  call: string;
  /** The path with its query. */
  url: string;
  body: unknown;
}

/**
 * The stand-in's subjects clock a minute behind the fake one, so that what it stamps "now" is in force on the
 * page's clock for the length of a test.
 */
export function collegeFixtures(change: (f: Fixtures) => void = () => undefined): Fixtures {
  const f = defaultFixtures();
  f.subjectsAheadMs = FAKE_EPOCH_MS - Date.now() - 60_000;
  change(f);
  return f;
}

export async function openCollegeScreen<
  K extends
    | 'DoctorSubjectScreen'
    | 'CollegeSubjectScreen'
    | 'ExamBuilderScreen'
    | 'ExamTakeScreen'
    | 'ExamReviewScreen'
    | 'ExamAttemptsScreen'
    | 'MarkScreen'
    | 'GradesScreen',
>(
  name: K,
  args: ScreenArgs[K],
  token: string,
  fixtures: Fixtures = collegeFixtures(),
  more: Parameters<typeof pageStandIn>[0] = [],
) {
  const stand = pageStandIn([sessionRoutes, collegeRoutes, collegeSubjectRoutes, ...more], fixtures);
  const sent: Sent[] = [];
  const fakes: FakeServices = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      const type = r.headers.get('Content-Type') ?? '';
      sent.push({
        call: `${r.method} ${url.pathname}`,
        url: url.pathname + url.search,
        body: type.includes('json')
          ? await r
              .clone()
              .json()
              .catch(() => null)
          : null,
      });
      return stand.app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token, uid: '1' }),
  });
  setServices(fakes);
  await Api.instance.init();
  const screen = await render(<ReportApp root={<h1>first</h1>} />);
  void openScreen(name, args);
  const bodiesOf = (call: string) => sent.filter((s) => s.call === call).map((s) => s.body);
  return { screen, stand, sent, fakes, bodiesOf };
}
