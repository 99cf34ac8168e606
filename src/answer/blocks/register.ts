import { registerBlock, type BlockView } from '#/answer/blocks';
import { actionBlock, blockView, tableBlock } from './dispatch';

// The kinds drawn so far. The others (chart, steps, flow, timeline, cards, compare, diagram, plot, flashcards,
// quiz, mindmap, exercise, solution, image) fall to the renderer: their fence shows as code ("image": a
// placeholder while the answer streams, then nothing).
const BUILT: readonly (readonly [string, BlockView])[] = [
  ['table', tableBlock],
  ['action', actionBlock],
];

for (const [kind, widget] of BUILT) registerBlock(kind, blockView(kind, widget));
