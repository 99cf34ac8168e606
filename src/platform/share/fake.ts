import type { ShareOutcome, ShareService } from './types';

/** Records every shared text and answers `outcome` ("shared" unless set). */
export interface FakeShare extends ShareService {
  readonly shared: string[];
  outcome: ShareOutcome;
}

export function fakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome: 'shared',
    shareText: (text) => {
      fake.shared.push(text);
      return Promise.resolve(fake.outcome);
    },
  };
  return fake;
}
