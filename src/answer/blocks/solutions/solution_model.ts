import type { JsonMap } from '#/text/answer/fences';
import { blockMaps, blockText, blockTexts } from '#/answer/blocks/frame/block_text';

export interface SolutionStep {
  text: string;
  /** TeX. */
  math: string;
}

/** A solution block's JSON read for drawing. */
export interface Solution {
  title: string;
  problem: string;
  /** The given data, without empty entries. */
  given: string[];
  steps: SolutionStep[];
  answer: string;
}

export function solutionOf(map: JsonMap): Solution {
  return {
    title: blockText(map.title) || 'مسألة محلولة',
    problem: blockText(map.problem),
    given: blockTexts(map.given).filter((g) => g !== ''),
    steps: blockMaps(map.steps).map((s) => ({ text: blockText(s.text), math: blockText(s.math) })),
    answer: blockText(map.answer),
  };
}
