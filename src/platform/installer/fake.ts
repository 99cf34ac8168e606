import type { PackageFile, UpdateChannel } from './types';

/** One thing the fake installer was asked, in order. */
export type InstallerCall =
  | { method: 'build' | 'abis' }
  | { method: 'keepAwake'; on: boolean }
  | { method: 'install'; file: PackageFile; sha256: string };

/** An `UpdateChannel` that records; its fields steer the answers. */
export interface FakeInstaller extends UpdateChannel {
  readonly calls: InstallerCall[];
  buildNumber: number | null;
  abiList: readonly unknown[] | null;
  /** What "install" answers (or throws); true by default. */
  answer: (file: PackageFile, sha256: string) => unknown;
  /** While set, every call rejects with it. */
  failCalls: Error | null;
  /** Sends an installer report, as the device would after an installation. */
  report(status: number): void;
}

export function fakeInstaller(
  o: { build?: number | null; abis?: readonly unknown[] | null } = {},
): FakeInstaller {
  const calls: InstallerCall[] = [];
  let handler: ((status: number) => void) | null = null;
  const answered = async <T>(call: InstallerCall, value: () => T | Promise<T>): Promise<T> => {
    calls.push(call);
    if (fake.failCalls) throw fake.failCalls;
    return value();
  };
  const fake: FakeInstaller = {
    calls,
    buildNumber: o.build === undefined ? 1 : o.build,
    abiList: o.abis === undefined ? [] : o.abis,
    answer: () => true,
    failCalls: null,
    build: () => answered({ method: 'build' }, () => fake.buildNumber),
    abis: () => answered({ method: 'abis' }, () => fake.abiList),
    keepAwake: (on) => answered({ method: 'keepAwake', on }, () => undefined),
    install: (file, sha256) =>
      answered({ method: 'install', file: { ...file }, sha256 }, () => fake.answer(file, sha256)),
    setStatusHandler(fn) {
      handler = fn;
    },
    report(status) {
      handler?.(status);
    },
  };
  return fake;
}
