import type { LaunchChannel } from './types';

export type LauncherCall = 'initial' | 'pinAi' | 'moveToBack' | 'exit';

/** A `LaunchChannel` that records; its fields steer the answers. */
export interface FakeLauncher extends LaunchChannel {
  readonly calls: LauncherCall[];
  /** What "initial" answers, or the error it fails with. */
  initialLink: string | null | Error;
  pinAnswer: unknown;
  moveAnswer: unknown;
  /** While set, "pinAi" and "moveToBack" reject with it. */
  failCalls: Error | null;
  /** Delivers a link as the device would while the app runs; false when no handler listens. */
  deliver(link: string): boolean;
}

export function fakeLauncher(o: { initial?: string | null } = {}): FakeLauncher {
  const calls: LauncherCall[] = [];
  let handler: ((link: string) => void) | null = null;
  const answer = (call: LauncherCall, value: unknown): Promise<unknown> => {
    calls.push(call);
    return fake.failCalls ? Promise.reject(fake.failCalls) : Promise.resolve(value);
  };
  const fake: FakeLauncher = {
    calls,
    initialLink: o.initial ?? null,
    pinAnswer: false,
    moveAnswer: false,
    failCalls: null,
    initial() {
      calls.push('initial');
      const link = fake.initialLink;
      return link instanceof Error ? Promise.reject(link) : Promise.resolve(link);
    },
    setOpenHandler(fn) {
      handler = fn;
    },
    pinAi: () => answer('pinAi', fake.pinAnswer),
    moveToBack: () => answer('moveToBack', fake.moveAnswer),
    exit() {
      calls.push('exit');
    },
    deliver(link) {
      if (!handler) return false;
      handler(link);
      return true;
    },
  };
  return fake;
}
