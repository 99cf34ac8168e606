/*
 * Sketches how the students' names are laid out on a cover, showing bars in place of text in the
 * lower half of the area. Each layout is a component that adds its own rules, boxes or dots around
 * bars drawn by a few shared helpers. Those helpers take positions as fractions of the page,
 * except Bars, which takes pixels. The table at the end maps layout ids to the components, and
 * BoxNames also adapts to the cover style.
 */
import type { ComponentType } from 'react';
import { Batch, NAME_GREY, Rect, discD, range, rrectD, type Paint } from './shapes';

/**
 * `style` is part of the shared signature so that callers can treat all layouts alike; BoxNames is
 * the one that reads it.
 */
type Names = ComponentType<{ p: Paint; style: string }>;

/** Four name lines across the middle, tops at `first` + `step`·i. */
function Lines({
  p,
  x1,
  x2,
  first,
  step,
  n = 4,
  fill,
}: {
  p: Paint;
  /**
   * Left and right ends as fractions of W; `first` and `step` are fractions of H.
   */
  x1: number;
  x2: number;
  first: number;
  step: number;
  n?: number;
  fill?: string | undefined;
}) {
  // With first = 0.6, step = 0.05 and H = 500 the bars start at 300, 325, 350 and 375 and are 7
  // pixels high. The data attribute exposes the number of lines, which cannot be read off the
  // single path.
  return (
    <path
      data-name-lines={n}
      fill={fill ?? NAME_GREY}
      d={range(n)
        .map((i) => rrectD(x1 * p.W, (first + step * i) * p.H, (x2 - x1) * p.W, 0.014 * p.H, 2))
        .join('')}
    />
  );
}

/** Name lines as one path: each [left, right, top] in pixels. */
function Bars({
  p,
  bars,
  fill = NAME_GREY,
}: {
  p: Paint;
  bars: readonly (readonly [number, number, number])[];
  fill?: string;
}) {
  // The height factor matches the one in Lines, so bars from both helpers look the same.
  return (
    <path fill={fill} d={bars.map(([x1, x2, top]) => rrectD(x1, top, x2 - x1, 0.014 * p.H, 2)).join('')} />
  );
}

/** Rows of two names side by side. */
function Pairs({
  p,
  left,
  right,
  first,
  step,
}: {
  p: Paint;
  left: [number, number];
  right: [number, number];
  first: number;
  step: number;
}) {
  return (
    <Bars
      p={p}
      bars={range(2).flatMap((i) => {
        // Both bars of a row share this top, and the left one is listed before the right one.
        const top = (first + step * i) * p.H;
        return [[left[0] * p.W, left[1] * p.W, top] as const, [right[0] * p.W, right[1] * p.W, top] as const];
      })}
    />
  );
}

/** Four boxes two by two, each with a name line; `r` is the row. */
function Quads({
  p,
  lefts,
  top,
  step,
  height,
  radius,
  fill,
  stroke,
  width,
  line,
  lineTop,
}: {
  p: Paint;
  lefts: [number, number];
  top: number;
  step: number;
  height: number;
  radius: number;
  fill: string;
  stroke: string;
  width: number;
  /**
   * Start and end of the name bar, measured from the box's left edge as fractions of W.
   */
  line: [number, number];
  /**
   * Top of the first row's bar, measured from the page and not from the box, so it has to move
   * together with `top` and `height`. For the cards the box centre is 0.57 + 0.028 = 0.598, and
   * the bar centre 0.591 + 0.007 gives the same.
   */
  lineTop: number;
}) {
  const { W, H } = p;
  // Numbers 0 and 1 form the upper row, 2 and 3 the lower one; even numbers go left. Boxes and
  // bars both use this, which keeps them aligned.
  const at = (k: number) => ({ r: k < 2 ? 0 : 1, left: (k % 2 === 0 ? lefts[0] : lefts[1]) * W });
  return (
    <>
      {range(4).map((k) => {
        const { r, left } = at(k);
        const y = (top + step * r) * H;
        return (
          <Rect
            key={k}
            x1={left}
            y1={y}
            x2={left + 0.32 * W}
            y2={y + height * H}
            r={radius}
            fill={fill}
            stroke={stroke}
            width={width}
          />
        );
      })}
      <Bars
        p={p}
        bars={range(4).map((k) => {
          const { r, left } = at(k);
          return [left + line[0] * W, left + line[1] * W, (lineTop + step * r) * H] as const;
        })}
      />
    </>
  );
}

const ListRule = ({ p }: { p: Paint }) => (
  <Rect x1={0.42 * p.W} y1={0.585 * p.H} x2={0.58 * p.W} y2={0.589 * p.H + 0.6} fill={p.accent} />
);

const list: Names = ({ p }) => (
  <>
    <ListRule p={p} />
    <Lines p={p} x1={0.32} x2={0.68} first={0.62} step={0.05} />
  </>
);

const table: Names = ({ p }) => {
  const { W, H } = p;
  // The white fill and the header come first and the outline last, so neither covers the inner
  // half of the border. The three dividers lie midway between the bars: the first bar ends at
  // 0.602, the second starts at 0.633, and the divider is at 0.618.
  return (
    <>
      <Rect x1={0.22 * W} y1={0.54 * H} x2={0.78 * W} y2={0.76 * H} fill="#FFFFFF" />
      <Rect x1={0.22 * W} y1={0.54 * H} x2={0.78 * W} y2={0.576 * H} fill={p.accent} />
      <Lines p={p} x1={0.3} x2={0.7} first={0.588} step={0.045} />
      {range(3).map((i) => (
        <line
          key={i}
          x1={0.22 * W + 3}
          x2={0.78 * W - 3}
          y1={(0.618 + 0.045 * i) * H}
          y2={(0.618 + 0.045 * i) * H}
          stroke="rgba(0,0,0,0.12)"
          strokeWidth={0.6}
        />
      ))}
      <Rect x1={0.22 * W} y1={0.54 * H} x2={0.78 * W} y2={0.76 * H} stroke={p.deep} width={0.8} />
    </>
  );
};

const bottom: Names = ({ p }) => {
  const { W, H } = p;
  // Both rows of names, from 0.765 to 0.819 of the height, fit between the two rules.
  return (
    <>
      {[0.71, 0.853].map((y) => (
        <line key={y} x1={0.13 * W} x2={0.87 * W} y1={y * H} y2={y * H} stroke={p.deep} strokeWidth={0.8} />
      ))}
      <Pairs p={p} left={[0.18, 0.46]} right={[0.54, 0.82]} first={0.765} step={0.04} />
    </>
  );
};

const cards: Names = ({ p }) => (
  <Quads
    p={p}
    lefts={[0.16, 0.52]}
    top={0.57}
    step={0.075}
    height={0.056}
    radius={3}
    fill={p.pale}
    stroke={p.accent}
    width={0.6}
    line={[0.05, 0.27]}
    lineTop={0.591}
  />
);

const lines: Names = ({ p }) => {
  const { W, H } = p;
  const xs: number[] = [];
  // The dots are 3.2 pixels apart at any size, so a wider page gets more of them. At W = 100 they
  // run from 22 to below 78, which makes 18 per row.
  for (let x = 0.22 * W; x < 0.78 * W; x += 3.2) xs.push(x);
  return (
    <>
      <Lines p={p} x1={0.32} x2={0.68} first={0.6} step={0.058} />
      <Batch
        shapes={range(4).flatMap((i) =>
          xs.map((x) => [p.deep, discD(x, (0.63 + 0.058 * i) * H, 0.5)] as const),
        )}
      />
    </>
  );
};

const strip: Names = ({ p }) => {
  const { W, H } = p;
  // The accent edges are painted after the band because they overlap it. Its dark fill is also why
  // the three bars are translucent white instead of the default grey.
  return (
    <>
      <Rect x1={0} y1={0.545 * H} x2={W} y2={0.78 * H} fill={p.deep} />
      <Rect x1={0} y1={0.54 * H} x2={W} y2={0.546 * H + 0.5} fill={p.accent} />
      <Rect x1={0} y1={0.78 * H} x2={W} y2={0.786 * H + 0.5} fill={p.accent} />
      <Lines p={p} x1={0.32} x2={0.68} first={0.6} step={0.05} n={3} fill="rgba(255,255,255,0.7)" />
    </>
  );
};

const corner: Names = ({ p }) => (
  <>
    <Rect x1={0.9 * p.W} y1={0.68 * p.H} x2={0.91 * p.W + 0.8} y2={0.85 * p.H} fill={p.accent} />
    <Lines p={p} x1={0.54} x2={0.86} first={0.7} step={0.04} />
  </>
);

/**
 * The bars mirror each other about the middle, ending at 0.44 and starting again at 0.56 of the
 * width, with the divider in the gap.
 */
const columns: Names = ({ p }) => (
  <>
    <ListRule p={p} />
    <Rect x1={0.497 * p.W} y1={0.61 * p.H} x2={0.497 * p.W + 1.2} y2={0.71 * p.H} fill={p.accent} />
    <Pairs p={p} left={[0.2, 0.44]} right={[0.56, 0.8]} first={0.62} step={0.05} />
  </>
);

const pills: Names = ({ p }) => (
  <Quads
    p={p}
    lefts={[0.16, 0.52]}
    top={0.58}
    step={0.06}
    height={0.042}
    radius={20}
    fill="#FFFFFF"
    stroke={p.accent}
    width={0.8}
    line={[0.06, 0.26]}
    lineTop={0.594}
  />
);

/**
 * Each disc is centred at 0.607, half a bar height below the bar's top at 0.6, so it lines up with
 * its name. No digits are drawn.
 */
const numbers: Names = ({ p }) => (
  <>
    <Batch
      shapes={range(4).map(
        (i) => [p.accent, discD(0.7 * p.W, (0.607 + 0.05 * i) * p.H, 0.022 * p.W)] as const,
      )}
    />
    <Bars p={p} bars={range(4).map((i) => [0.3 * p.W, 0.66 * p.W, (0.6 + 0.05 * i) * p.H] as const)} />
  </>
);

const soft: Names = ({ p }) => {
  const { W, H } = p;
  return (
    <>
      <Rect x1={0} y1={0.555 * H} x2={W} y2={0.785 * H} fill={p.pale} />
      <Rect x1={0} y1={0.553 * H} x2={W} y2={0.553 * H + 1} fill={p.deep} />
      <Rect x1={0} y1={0.785 * H} x2={W} y2={0.785 * H + 1} fill={p.deep} />
      <Pairs p={p} left={[0.16, 0.42]} right={[0.58, 0.84]} first={0.62} step={0.05} />
    </>
  );
};

const tag: Names = ({ p }) => (
  <>
    <Rect x1={0.34 * p.W} y1={0.555 * p.H} x2={0.66 * p.W} y2={0.595 * p.H} r={6} fill={p.deep} />
    <Lines p={p} x1={0.32} x2={0.68} first={0.63} step={0.045} />
  </>
);

/**
 * The second column starts at 0.18 + 0.32 = 0.5 and the row step equals the box height, so the
 * four boxes share edges and read as one grid.
 */
const grid: Names = ({ p }) => (
  <Quads
    p={p}
    lefts={[0.18, 0.5]}
    top={0.58}
    step={0.05}
    height={0.05}
    radius={0}
    fill={p.pale}
    stroke={NAME_GREY}
    width={0.6}
    line={[0.06, 0.26]}
    lineTop={0.598}
  />
);

/** "box", and every layout outside the list. */
export const BoxNames: Names = ({ p, style }) => {
  const { W, H } = p;
  // These two cover styles get the bars without a box around them.
  const drawn = style !== 'minimal' && style !== 'seal';
  return (
    <>
      {drawn && (
        <Rect
          x1={0.22 * W}
          y1={0.54 * H}
          x2={0.78 * W}
          y2={0.83 * H}
          fill={style === 'side' || style === 'corner' ? p.pale : '#FFFFFF'}
          stroke={style === 'band' || style === 'wave' ? p.accent : p.deep}
          width={0.8}
        />
      )}
      <Lines p={p} x1={0.32} x2={0.68} first={0.6} step={0.05} />
    </>
  );
};

/**
 * The keys are the ids of namesLayouts. layoutOf turns an unlisted value into "box", so its result
 * has an entry here; a raw value may give undefined.
 */
export const namesSketches: Readonly<Record<string, Names>> = {
  box: BoxNames,
  list,
  table,
  bottom,
  cards,
  lines,
  strip,
  corner,
  columns,
  pills,
  numbers,
  soft,
  tag,
  grid,
};
