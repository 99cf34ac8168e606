/*
 * Draws at most three sets as overlapping circles with HTML labels laid over them, then detail
 * cards and one card for what the sets share. The layout measures its width first, and the figure
 * appears only once that size is known. Circles, labels and cards all register with the scene's
 * one stage, which runs their entry. A set's circle, label and card are tied together only by its
 * index, which also picks their colour.
 */
import type { CSSProperties } from 'react';
import { fontFamily } from '#/kit/theme';
import { isolateLatin } from '#/text/isolate_latin';
import { useBoxSize } from '#/answer/blocks/frame/box_width';
import { usableWidth, vennFigure, vennHeight, type Point } from './diagram_geometry';
import { numbered, vennMiddle } from './diagram_model';
import { Appear, clampLines, colorOf, ListCard, type DiagramScene } from './diagram_parts';
import { appear, EASE_OUT_BACK, showFrom, type Stage } from '#/answer/blocks/frame/stage';

/**
 * One text wrapped right to left within `max`, centred on `at`: SVG text cannot wrap, so it is HTML laid over
 * the drawing.
 */
/** The texts show only from the middle of the run on. */
const TEXTS = showFrom(0.5);

function VennText({
  text,
  at,
  max,
  stage,
  style,
}: {
  text: string;
  /**
   * The centre of the label in figure pixels, not its corner. With x = 100 and a max of 80 the box
   * starts at left 60, and the -50% shift lifts it by half its own height however many lines it
   * wraps to.
   */
  at: Point;
  max: number;
  stage: Stage;
  /**
   * Spread last over the fixed styles, so a key given here wins over the default of the same name.
   */
  style: CSSProperties;
}) {
  return (
    <div
      data-diagram-text
      ref={stage.part(TEXTS)}
      style={{
        position: 'absolute',
        left: at.x - max / 2,
        top: at.y,
        width: max,
        transform: 'translateY(-50%)',
        direction: 'rtl',
        textAlign: 'center',
        fontFamily,
        lineHeight: 1.25,
        pointerEvents: 'none',
        ...style,
      }}
    >
      <div style={{ ...clampLines(4), whiteSpace: 'pre-line' }}>{isolateLatin(text)}</div>
    </div>
  );
}

function VennFigureView({ w, scene, shared }: { w: number; scene: DiagramScene; shared: readonly string[] }) {
  const { stage, p } = scene;
  // The same cut as in VennLayout. The two must stay equal, or a card could stand without its
  // circle.
  const sets = scene.items.slice(0, 3);
  const h = vennHeight(w, sets.length);
  const fig = vennFigure(w, h, sets.length);
  // An empty string here leaves the middle label out altogether.
  const middle = vennMiddle(shared);
  return (
    <div data-diagram-figure style={{ position: 'relative', width: w, height: h }}>
      <svg width={w} height={h} aria-hidden style={{ position: 'absolute', inset: 0 }} overflow="visible">
        {fig.circles.map((c, i) => (
          <circle
            key={i}
            data-diagram-set={i}
            cx={c.x}
            cy={c.y}
            fill={colorOf(i)}
            fillOpacity={0.18}
            stroke={colorOf(i)}
            strokeOpacity={0.75}
            strokeWidth={2}
            r={fig.r}
            ref={stage.part({
              from: 0,
              to: 1,
              keyframes: [{ r: '0px' }, { r: `${String(fig.r)}px` }],
              easing: EASE_OUT_BACK,
            })}
          />
        ))}
      </svg>
      {fig.anchors.slice(0, sets.length).map((a, i) => (
        <VennText
          key={i}
          text={sets[i]?.text ?? ''}
          at={a}
          max={0.95 * fig.r}
          stage={stage}
          style={{ color: colorOf(i), fontSize: 13, fontWeight: 800 }}
        />
      ))}
      {middle !== '' && (
        <VennText
          text={middle}
          at={fig.middle}
          max={0.62 * fig.r}
          stage={stage}
          style={{ color: p.text, fontSize: 11, fontWeight: 600 }}
        />
      )}
    </div>
  );
}

/** Two or three overlapping circles for the first three items, then cards for their details and what they share. */
export function VennLayout({ shared, ...scene }: DiagramScene & { shared: readonly string[] }) {
  // The ref sits on an empty div of height 0, so measuring adds no height to the layout.
  const { box, size } = useBoxSize({ beforePaint: true });
  const { stage, p } = scene;
  const sets = scene.items.slice(0, 3);
  const k = sets.length;
  const w = usableWidth(size?.w);
  // With w = 400, two sets get 195 px each, and 195 + 8 + 195 = 398 fits one row. Three sets get
  // 391 px each, so their cards wrap one below the other. A single set also takes the half width.
  const cardWidth = k === 3 ? w - 9 : (w - 8) / 2 - 1;
  return (
    <div data-diagram-layout="venn">
      <div ref={box} style={{ height: 0 }} />
      {size && <VennFigureView w={size.w} scene={scene} shared={shared} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        {sets.map((set, j) =>
          numbered(set) ? (
            <Appear key={j} data-diagram-card={j} stage={stage} entry={appear(k, j)}>
              <ListCard
                color={colorOf(j)}
                title={set.text}
                lines={[...(set.note === '' ? [] : [set.note]), ...set.children.map((c) => c.text)]}
                width={cardWidth}
                p={p}
              />
            </Appear>
          ) : null,
        )}
        {shared.length > 0 && (
          <Appear data-diagram-shared stage={stage} entry={appear(1, 0)}>
            <ListCard color={p.text} title="المشترك" lines={shared} width={w} p={p} />
          </Appear>
        )}
      </div>
    </div>
  );
}
