import { registerBlock, type BlockView } from '#/answer/blocks';
import { actionBlock, blockView, tableBlock } from './dispatch';
import { chartBlock } from '#/answer/blocks/charts/chart_block';
import { flashcardsBlock } from '#/answer/blocks/study/flashcards_block';
import { quizBlock } from '#/answer/blocks/study/quiz_block';
import { cardsBlock } from '#/answer/blocks/cards/cards_block';
import { compareBlock } from '#/answer/blocks/cards/compare_block';
import { imageBlock } from '#/answer/blocks/pictures/image_block';
import { flowBlock } from '#/answer/blocks/sequence/flow_block';
import { stepsBlock } from '#/answer/blocks/sequence/steps_block';
import { timelineBlock } from '#/answer/blocks/sequence/timeline_block';
import { plotBlock } from './plot/plot_block';
import { diagramView } from './diagram/diagram_block';
import { mindmapBlock } from './mindmap/mm_card';
import { exerciseBlock } from '#/answer/blocks/study/exercise_block';
import { solutionBlock } from '#/answer/blocks/solutions/solution_block';

// Imported for its effect by each screen that shows answers, so the blocks load with those screens and not
// with the app's first page.
const BUILT: readonly (readonly [string, BlockView])[] = [
  ['table', tableBlock],
  ['action', actionBlock],
  ['chart', chartBlock],
  ['flashcards', flashcardsBlock],
  ['quiz', quizBlock],
  ['steps', stepsBlock],
  ['flow', flowBlock],
  ['timeline', timelineBlock],
  ['cards', cardsBlock],
  ['compare', compareBlock],
  ['image', imageBlock],
  ['mindmap', mindmapBlock],
  ['exercise', exerciseBlock],
  ['solution', solutionBlock],
];

// The kinds whose views read the block context: the ids of the answer, its images, and the offers to ask.
const READS_CONTEXT: ReadonlySet<string> = new Set(['action', 'quiz', 'image', 'exercise']);

for (const [kind, widget] of BUILT)
  registerBlock(kind, blockView(kind, widget), { readsContext: READS_CONTEXT.has(kind) });
// Already framed: a diagram without items leaves no zoom button behind.
registerBlock('diagram', diagramView);
// Framed by itself: a plot none of whose formulas can be read leaves no zoom button behind.
registerBlock('plot', plotBlock);
