// Scrolling the group's files tab with 200 shared files under the collapsing header, in Chromium at CPU ×1 and ×4:
// each frame's length while the list goes down to its end and back up, against a baseline page in the same run
// with the same header and list and no header rule. Budget: 95th percentile frame at most 1.2× the baseline's, no
// task over 50 ms. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (scrolls of each, default 3).
import { scrollPair } from './scroll_pair';

await scrollPair({
  pageFile: 'bench/group_tab.page.tsx',
  what: '200 shared files',
  views: ['view', 'baseline'],
  labels: ['the view', 'the baseline'],
  ratio: 1.2,
});
