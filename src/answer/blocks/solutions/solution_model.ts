import type { JsonMap } from '#/text/answer/fences';
import { blockMaps, blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import { leftOut, type LeftOut } from '#/answer/blocks/frame/left_out';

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
  /** The steps or given data left out past `BLOCK_CAPS.rows`. */
  cut: LeftOut | null;
}

export function solutionOf(map: JsonMap): Solution {
  const given = blockTexts(map.given).filter((g) => g !== '');
  const steps = blockMaps(map.steps).map((s) => ({ text: blockText(s.text), math: blockText(s.math) }));
  return {
    title: blockText(map.title) || 'مسألة محلولة',
    problem: blockText(map.problem),
    given,
    steps,
    answer: blockText(map.answer),
    cut: leftOut(map.steps, steps.length) ?? leftOut(map.given, given.length),
  };
}
