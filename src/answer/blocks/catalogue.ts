import type { JsonMap } from '#/text/answer/fences';
import { blockText } from '#/answer/blocks/frame/block_text';

/** Kinds drawn inside a zoom frame: pictures more than text. SVG drawings are framed by the renderer's own view. */
export const ZOOMABLE_KINDS: ReadonlySet<string> = new Set([
  'chart',
  'steps',
  'flow',
  'timeline',
  'cards',
  'compare',
  'diagram',
  'plot',
]);

/** The title of a zoom frame: "title", or "root" when "title" is missing or null. */
export function zoomTitle(map: JsonMap): string {
  const title = map.title;
  return blockText(title === undefined || title === null ? map.root : title);
}

/** The card an "action" block asks for. */
export type SkillCardKind = 'notebook' | 'schedule' | 'agent' | 'template' | 'gem' | 'skill';

const NAMED_CARDS: ReadonlySet<string> = new Set(['notebook', 'schedule', 'agent', 'template', 'gem']);

/** Which card draws an "action" block, by its "skill" (exact); any other skill is an order card. */
export function skillCardOf(map: JsonMap): SkillCardKind {
  const skill = blockText(map.skill);
  return NAMED_CARDS.has(skill) ? (skill as SkillCardKind) : 'skill';
}
