import type { AnalyticsService, AnalyticsSink, FirebaseWebConfig } from './types';

/** One thing the fake analytics was told, in order. */
export type AnalyticsCall =
  | { op: 'collection'; on: boolean }
  | { op: 'event'; name: string; params: Readonly<Record<string, unknown>> | undefined }
  | { op: 'userId'; id: string | null }
  | { op: 'userProperty'; name: string; value: string | null };

/** An `AnalyticsService` that records; its fields steer what the next calls do. */
export interface FakeAnalytics extends AnalyticsService {
  /** The config of each start, in order. */
  readonly starts: FirebaseWebConfig[];
  /** What every sink it gave (and `sink`) was told. */
  readonly calls: AnalyticsCall[];
  /** The one sink each successful start gives; installable directly too. */
  readonly sink: AnalyticsSink;
  /** What a start does: give the sink, give null (a browser without analytics), or fail with the error. */
  startWith: 'sink' | 'unsupported' | Error;
  /** While set, every sink call fails with it (and records nothing). */
  failCalls: Error | null;
  /** While set, a start waits for it before it answers (an SDK still loading). */
  hold: Promise<void> | null;
}

export function fakeAnalytics(): FakeAnalytics {
  const calls: AnalyticsCall[] = [];
  const record = (c: AnalyticsCall): Promise<void> => {
    if (fake.failCalls) return Promise.reject(fake.failCalls);
    calls.push(c);
    return Promise.resolve();
  };
  const sink: AnalyticsSink = {
    setCollection: (on) => record({ op: 'collection', on }),
    logEvent: (name, params) => record({ op: 'event', name, params }),
    setUserId: (id) => record({ op: 'userId', id }),
    setUserProperty: (name, value) => record({ op: 'userProperty', name, value }),
  };
  const fake: FakeAnalytics = {
    starts: [],
    calls,
    sink,
    startWith: 'sink',
    failCalls: null,
    hold: null,
    start: async (config) => {
      fake.starts.push(config);
      if (fake.hold) await fake.hold;
      const how = fake.startWith;
      if (how instanceof Error) throw how;
      return how === 'sink' ? sink : null;
    },
  };
  return fake;
}
