import type { JsonMap } from '#/text/answer/fences';
import { blockText } from '#/answer/blocks/frame/block_text';

/** How a flowchart node is drawn, from its "type" compared exactly. */
export type FlowShape = 'start' | 'end' | 'decision' | 'process';

export function flowShape(node: JsonMap): FlowShape {
  const t = blockText(node.type);
  return t === 'start' || t === 'end' || t === 'decision' ? t : 'process';
}

/** The same in both themes. */
export const FLOW_COLOR: Readonly<Record<FlowShape, string>> = {
  start: '#14A06B',
  end: '#16192C',
  decision: '#FF6B3D',
  process: '#1F4FFF',
};

/**
 * The words of a decision's "no" pill: "لا ← " and the text of the node whose id is "no", or "no" itself when
 * no node has that id; `null` for a node that is not a decision or has no "no".
 */
export function noBranch(node: JsonMap, nodes: readonly JsonMap[]): string | null {
  if (flowShape(node) !== 'decision') return null;
  const no = blockText(node.no);
  if (no === '') return null;
  const target = nodes.find((n) => blockText(n.id) === no);
  return `لا ← ${target ? blockText(target.text) : no}`;
}
