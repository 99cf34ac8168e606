import type { QrScanner, ScanStart } from './types';

/** A scanner a test drives: `see` reports texts as one frame's codes; `outcome` is what starting answers. */
export interface FakeQrScanner extends QrScanner {
  outcome: ScanStart;
  /** Whether a preview is running now. */
  readonly running: boolean;
  stops: number;
  see(texts: string[]): void;
  /** Reports texts as a frame read before the last stop, arriving after it. */
  late(texts: string[]): void;
}

export function fakeQrScanner(): FakeQrScanner {
  let report: ((texts: string[]) => void) | null = null;
  let last: ((texts: string[]) => void) | null = null;
  const fake: FakeQrScanner = {
    outcome: 'started',
    stops: 0,
    get running() {
      return report !== null;
    },
    start(_video, onTexts) {
      last = onTexts;
      if (fake.outcome === 'started') report = onTexts;
      return Promise.resolve(fake.outcome);
    },
    stop() {
      fake.stops += 1;
      report = null;
    },
    see(texts) {
      report?.(texts);
    },
    late(texts) {
      last?.(texts);
    },
  };
  return fake;
}
