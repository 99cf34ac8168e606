/*
 * Draws the two ring figures, a cycle joined by arcs and a hub joined by spokes, with a legend for
 * what the boxes can't hold. The width is measured first, the geometry is computed from it and the
 * number of items, and everything in the figure is then placed from that one result. The links lie
 * in an SVG layer that comes before the hub and the boxes, so the opaque boxes cover the ends of
 * the strokes. Links and boxes are registered with the same stage and so play in one run.
 */
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { isolateLatin } from '#/text/isolate_latin';
import { useBoxSize } from '#/answer/blocks/frame/box_width';
import {
  arrowHeadPath,
  cycleArcPath,
  radialFigure,
  ringPoint,
  spokeHidden,
  spokePath,
  type RadialFigure,
} from './diagram_geometry';
import { numbered } from './diagram_model';
import { appear, showFrom, type Entry } from '#/answer/blocks/frame/stage';
import { Appear, clampLines, Legend, NodeBox, NumberDot, type DiagramScene } from './diagram_parts';

/** A stroke drawn along its length (its path measured as 1), showing from the first moment of its turn. */
function growFrom(hiddenShare: number): Keyframe[] {
  // With the path's length set to 1, this is one dash as long as the path and a gap of equal
  // length. An offset of 1 pushes the dash out of sight, and 0 shows all of it.
  const dash = { strokeDasharray: '1 1' };
  // Keyframes sharing the offset 0 would show the later one before the turn starts.
  const hidden = Math.max(hiddenShare, 0.001);
  // The two middle frames share an offset, so the opacity jumps instead of fading. With a hidden
  // share of 0.3 nothing shows for the first 30% of the turn, and the stroke grows over the other
  // 70%.
  return [
    { ...dash, opacity: 0, strokeDashoffset: 1, offset: 0 },
    { ...dash, opacity: 0, strokeDashoffset: 1, offset: hidden },
    { ...dash, opacity: 1, strokeDashoffset: 1, offset: hidden },
    { ...dash, opacity: 1, strokeDashoffset: 0, offset: 1 },
  ];
}
/**
 * Arcs have no hidden part, so one set of frames serves them all; spokes build theirs from the
 * figure.
 */
const DRAW = growFrom(0);
/** An arc's head shows once the arc is 0.98 drawn. */
const HEAD: Entry['keyframes'] = showFrom(0.98).keyframes;

/**
 * Half of each size is taken off the figure's middle to centre the hub. The corner radius of 30
 * used for spokes is half of the height below, which gives round ends.
 */
const HUB_W = 116;
const HUB_H = 60;

function RadialFigureView({
  f,
  cycle,
  items,
  center,
  stage,
  p,
}: DiagramScene & { f: RadialFigure; cycle: boolean }) {
  const n = items.length;
  const stroke = withAlpha(p.muted, 0.55);
  return (
    <div data-diagram-figure style={{ position: 'relative', width: f.w, height: f.h, marginInline: 'auto' }}>
      <svg
        width={f.w}
        height={f.h}
        aria-hidden
        overflow="visible"
        style={{ position: 'absolute', inset: 0 }}
        fill="none"
        stroke={stroke}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {items.map((_, i) => {
          // Links are drawn one after another, each in its own equal share of the run: with five
          // items, link 2 runs from 0.4 to 0.6. An arc and its head share the turn, so the head
          // can wait for its own arc.
          const turn = { from: i / n, to: (i + 1) / n };
          return cycle ? (
            <g key={i} data-diagram-link={i}>
              <path d={cycleArcPath(f, i, 1)} pathLength={1} ref={stage.part({ ...turn, keyframes: DRAW })} />
              <path d={arrowHeadPath(f, i)} ref={stage.part({ ...turn, keyframes: HEAD })} />
            </g>
          ) : (
            <path
              key={i}
              data-diagram-link={i}
              d={spokePath(f, i)}
              pathLength={1}
              ref={stage.part({ ...turn, keyframes: growFrom(spokeHidden(f)) })}
            />
          );
        })}
      </svg>
      {center !== '' && (
        <Appear
          data-diagram-hub
          stage={stage}
          entry={appear(3, 0)}
          style={{
            position: 'absolute',
            left: f.w / 2 - HUB_W / 2,
            top: f.h / 2 - HUB_H / 2,
            width: HUB_W,
            height: HUB_H,
            boxSizing: 'border-box',
            padding: 6,
            borderRadius: cycle ? 12 : 30,
            background: cycle ? undefined : ACCENT.blue,
            color: cycle ? p.text : '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 13,
            fontWeight: 800,
            lineHeight: 1.25,
          }}
        >
          <div style={clampLines(3)}>{isolateLatin(center)}</div>
        </Appear>
      )}
      {items.map((item, i) => {
        // The box is centred sideways on this point, but its top sits a fixed 26px above it, so a
        // box with more lines grows downwards. The number on it is the index plus one, the same as
        // in its legend row.
        const at = ringPoint(f, i);
        return (
          <Appear
            key={i}
            data-diagram-item={i}
            stage={stage}
            entry={appear(n, i)}
            style={{ position: 'absolute', left: at.x - f.node / 2, top: at.y - 26, width: f.node }}
          >
            <div style={{ position: 'relative' }}>
              <NodeBox i={i} item={item} width={f.node} p={p} />
              {numbered(item) && (
                <NumberDot i={i} size={18} style={{ position: 'absolute', top: -7, insetInlineStart: -5 }} />
              )}
            </div>
          </Appear>
        );
      })}
    </div>
  );
}

/** A cycle (arcs running around the ring) or a hub with parts (spokes from the centre), then its legend. */
export function RadialLayout(props: DiagramScene & { cycle: boolean }) {
  // The zero-height div is what gets measured, so it has to be rendered even while there is no
  // size. The figure waits for the size, but the legend needs none and is there from the start.
  const { box, size } = useBoxSize({ beforePaint: true });
  return (
    <div data-diagram-layout={props.cycle ? 'cycle' : 'parts'}>
      <div ref={box} style={{ height: 0 }} />
      {size && <RadialFigureView {...props} f={radialFigure(size.w, props.items.length)} />}
      <Legend items={props.items} stage={props.stage} p={props.p} />
    </div>
  );
}
