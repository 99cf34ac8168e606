// Scrolling the settings page of a 300-member group, each member with a picture avatar, in Chromium at CPU ×1 and
// ×4: each frame's length while the page goes down to its end and back up, against the same rows without pictures
// in the same run. Budget: 95th percentile frame at most 1.3× the plain rows', no task over 50 ms. Figures only:
// nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (scrolls of each, default 3), --profile (a CPU profile of one
// more scroll with pictures: where its tasks over 50 ms went), --trace (the same tasks by kind).
import { scrollPair } from './scroll_pair';

await scrollPair({
  pageFile: 'bench/group_members.page.tsx',
  what: '300 members',
  views: ['pictures', 'plain'],
  labels: ['with pictures', 'without'],
  ratio: 1.3,
});
