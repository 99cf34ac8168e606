import type { FileShareOutcome, ShareFile, ShareOutcome, ShareService } from './types';

/** Records every shared text and file; answers `outcome` and `fileOutcome` ("shared" unless set). */
export interface FakeShare extends ShareService {
  readonly shared: string[];
  readonly files: { file: ShareFile; text: string }[];
  outcome: ShareOutcome;
  fileOutcome: FileShareOutcome;
}

export function fakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    files: [],
    outcome: 'shared',
    fileOutcome: 'shared',
    shareText: (text) => {
      fake.shared.push(text);
      return Promise.resolve(fake.outcome);
    },
    shareFile: (file, text) => {
      // A sheet that cannot take files shows nothing, so it took nothing either.
      if (fake.fileOutcome !== 'unsupported') fake.files.push({ file, text });
      return Promise.resolve(fake.fileOutcome);
    },
  };
  return fake;
}
