/*
 * Draws a flowchart block: the nodes of the parsed map stand in one column, with an arrow between
 * neighbours. FlowBlock gets its rows and their shared run from useStagedRows, and Staged hands
 * the arrow or node inside it a progress x from 0 to 1 for one slot of that run. FlowNode and
 * Arrow turn x into opacity, scale and line length and hold no state of their own. Shapes, colours
 * and the words of the "no" pill come from the flow model, so that an unknown type ends up as a
 * plain process step here too.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMemo } from 'react';
import { withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { Icon } from '#/kit/icons';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import type { JsonMap } from '#/text/answer/fences';
import type { BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { blockText } from '#/answer/blocks/frame/block_text';
import { clamp01, easeOutBack } from '#/answer/blocks/frame/easing';
import { FLOW_COLOR, flowShape, noBranch, type FlowShape } from './flow_model';
import { LineDrawPainter } from '#/answer/blocks/frame/line_draw';
import { useNamedIcons, type NamedIcons } from '#/answer/blocks/frame/named_icon';
import { runFor, Staged, useStagedRows } from '#/answer/blocks/frame/runs';

/**
 * Used when the node names no icon that can be found. A process node has no fallback, so its box
 * then holds text alone.
 */
const SHAPE_ICON: Readonly<Record<FlowShape, SvgIconComponent | undefined>> = {
  start: PlayArrowRounded,
  end: FlagRounded,
  decision: HelpRounded,
  process: undefined,
};

/**
 * In pixels. CSS shrinks radii that do not fit, so 40 gives start and end nodes fully round ends
 * on a box up to 80px high.
 */
const RADIUS: Readonly<Record<FlowShape, number>> = { start: 40, end: 40, decision: 6, process: 14 };

/** The arrow into a node: drawn during the second half of the previous node's slot, "نعم" after a decision. */
function Arrow({ x, afterDecision, p }: { x: number; afterDecision: boolean; p: Readonly<Palette> }) {
  // The line stays at 0 until x passes 0.5 and is full at 1: x = 0.94 gives (0.94 - 0.5) * 2 =
  // 0.88. The word is held back until x is above 0.9, when the line is already more than 0.8
  // drawn. The fixed height of 34 keeps the room for the arrow from the start, so nothing below
  // moves as it is drawn.
  return (
    <div
      data-flow-arrow
      style={{ position: 'relative', height: 34, display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ width: 20, height: 34 }}>
        <LineDrawPainter progress={clamp01((x - 0.5) * 2)} color={p.muted} width={2} arrow />
      </div>
      {afterDecision && x > 0.9 && (
        <span
          data-flow-yes
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            // Centred on the line with room on its start side, so the word sits beside the line's end side.
            transform: 'translate(-50%, -50%)',
            paddingInlineStart: 64,
            fontSize: 12,
            fontWeight: 700,
            color: ACCENT.green,
            whiteSpace: 'nowrap',
          }}
        >
          نعم
        </span>
      )}
    </div>
  );
}

interface NodeProps {
  node: JsonMap;
  /**
   * The whole list, which noBranch needs to turn the id in "no" into that node's text.
   */
  nodes: readonly JsonMap[];
  /**
   * Progress through this node's own slot, from 0 to 1.
   */
  x: number;
  p: Readonly<Palette>;
  icons: NamedIcons;
}

/**
 * Splits the node in two: a memoised inner part that depends on content and theme, and an outer
 * div that takes the values changing with x.
 */
function FlowNode({ node, nodes, x, p, icons }: NodeProps) {
  const shape = flowShape(node);
  const color = FLOW_COLOR[shape];
  // Start and end nodes are filled solid and so need white text and icon; the others have an 8 %
  // tint of their colour and keep the theme's text colour.
  const terminal = shape === 'start' || shape === 'end';
  const glyph = icons.find(blockText(node.icon)) ?? SHAPE_ICON[shape];
  // Worked out again on each render, but a string compares by value, so an unchanged result does
  // not break the memo below. Where several nodes share the id, the first in the list is named.
  const no = noBranch(node, nodes);
  // Growth is over at x = 0.625, since 1.6 * 0.625 = 1, a little after the opacity is full at x =
  // 0.5. The back easing carries the box past its full size before it settles.
  const scale = 0.85 + 0.15 * easeOutBack(Math.min(1, 1.6 * x));
  const text = blockText(node.text);
  // The run only fades and scales the node: what it holds is kept, so that a frame of it draws no more.
  const inner = useMemo(
    () => (
      <>
        <div
          data-flow-box
          style={{
            minWidth: 140,
            maxWidth: 'min(300px, 100%)',
            boxSizing: 'border-box',
            padding: '10px 16px',
            borderRadius: RADIUS[shape],
            background: terminal ? color : withAlpha(color, 0.08),
            border: `${shape === 'decision' ? 2 : 1.4}px solid ${color}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {glyph && <Icon icon={glyph} size={18} color={terminal ? '#FFFFFF' : color} />}
          <span
            style={{
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 600,
              lineHeight: 1.4,
              color: terminal ? '#FFFFFF' : p.text,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {isolateLatin(text)}
          </span>
        </div>
        {no !== null && (
          <div
            data-flow-no
            style={{
              marginTop: 6,
              padding: '3px 10px',
              borderRadius: 999,
              background: withAlpha(ACCENT.red, 0.08),
              color: ACCENT.red,
              fontSize: 12,
              fontWeight: 600,
              textAlign: 'center',
            }}
          >
            {isolateLatin(no)}
          </div>
        )}
      </>
    ),
    [shape, color, terminal, glyph, text, no, p],
  );
  // Only these styles depend on x. Anything that changes with x must stay out here, or the memo
  // would be rebuilt on every frame.
  return (
    <div
      data-flow-node={shape}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: Math.min(1, 2 * x),
        transform: scale !== 1 ? `scale(${scale})` : undefined,
      }}
    >
      {inner}
    </div>
  );
}

/**
 * A flowchart of start, process, decision and end nodes in list order, one under the other, joined by arrows
 * drawn as each node arrives; a decision's "no" branch is only named in its pill.
 */
export function FlowBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const icons = useNamedIcons();
  // The run belongs to the rows as a whole, and each Staged below picks its slot from it by i and
  // n.
  const { rows: nodes, cut, run } = useStagedRows(map.nodes, fresh, runFor.flow);
  const n = nodes.length;
  return (
    <BlockCard title={blockText(map.title)} icon={AccountTreeRounded} accent={ACCENT.blue}>
      {n > 0 && (
        <div data-flow style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {nodes.map((node, i) => {
            // Undefined for the first node, which therefore gets no arrow. The others run their
            // arrow on slot i - 1, the one of the node above: that node appears in the first half,
            // the arrow grows in the second, and this node starts when the arrow has arrived.
            // Index keys serve because a node need not have an id.
            const before = nodes[i - 1];
            return (
              <div key={i}>
                {before && (
                  <Staged run={run} n={n} i={i - 1}>
                    {(x) => <Arrow x={x} afterDecision={flowShape(before) === 'decision'} p={p} />}
                  </Staged>
                )}
                <Staged run={run} n={n} i={i}>
                  {(x) => <FlowNode node={node} nodes={nodes} x={x} p={p} icons={icons} />}
                </Staged>
              </div>
            );
          })}
        </div>
      )}
      <LeftOutNote cut={cut} />
    </BlockCard>
  );
}

/**
 * Wraps the component in the function shape that BlockView asks for.
 */
export const flowBlock: BlockView = (map, fresh) => <FlowBlock map={map} fresh={fresh} />;
