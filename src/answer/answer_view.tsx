import {
  createContext,
  memo,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { MathTex } from '#/kit/math/math_text';
import { useDark } from '#/kit/theme_pref';
import { paletteFor } from '#/kit/palette';
import { answerPieces, latexDelims, mathFence, splitCached } from '#/text/answer/answer_text';
import { aiBlock, BlockPlaceholder, readsContext, Reveal, type BlockContext } from './blocks';
import { svgBlock } from '#/answer/blocks/pictures/svg_block';
import { CodeBlock } from './code_block';
import { liveName, visualFor, type Visual } from '#/text/answer/fences';
import { AiMarkdown, SelectionArea } from '#/answer/markdown/ai_markdown';
import { Callout } from '#/answer/markdown/callout';
import { MONO } from '#/answer/markdown/sheet';
import { MediaPicture } from './media_picture';
import { segmentStep, type Seg, type Segmentation } from '#/text/answer/segments';
import { AnswerBoundary } from './answer_boundary';
import { onIdle } from './on_idle';
import { useEmptyOnClose } from '#/core/nav_host';

export { answerPieces, inlineImageIndexes } from '#/text/answer/answer_text';

const CURSOR = '▍';

function MathBlock({ tex }: { tex: string }) {
  const dark = useDark();
  if (tex.includes('\\ce{')) return <MediaPicture kind="chem" spec={tex} />;
  const p = paletteFor(dark);
  return (
    <div
      data-math-block
      dir="ltr"
      style={{
        borderRadius: 14,
        background: p.card,
        margin: '6px 0',
        padding: '10px 12px',
        overflowX: 'auto',
        textAlign: 'center',
      }}
    >
      <MathTex
        tex={tex}
        display
        style={{ fontSize: 17, color: p.text }}
        fallback={(source) => <span style={{ fontFamily: MONO, color: p.text }}>{source}</span>}
      />
    </div>
  );
}

function MathFence({ formulas, caption }: { formulas: readonly string[]; caption: string }) {
  const dark = useDark();
  return (
    <div>
      {formulas.map((f, i) => (
        <MathBlock key={i} tex={f} />
      ))}
      {caption !== '' && (
        <div style={{ textAlign: 'center', fontSize: 12.5, color: paletteFor(dark).muted }}>{caption}</div>
      )}
    </div>
  );
}

interface FenceProps {
  kind: string;
  body: string;
  closed: boolean;
  /** The fence is the answer's last segment and the answer still streams. */
  streamingEnd: boolean;
  /** Read once, as the fence's blocks are created: later values never restart or stop an animation. */
  fresh: boolean;
}

/**
 * What changes for a whole answer when it stops streaming or its chat moves on. Segments read it through
 * context rather than props, so a settled segment is not compared, let alone drawn, when only these change.
 */
interface AnswerEnv {
  live: boolean;
  context: BlockContext | undefined;
}

const Env = createContext<AnswerEnv>({ live: false, context: undefined });

function WhileLive({ children }: { children: ReactNode }) {
  return useContext(Env).live ? children : null;
}

function fenceView(
  { kind, body, closed, streamingEnd, fresh }: FenceProps,
  visual: Visual | null,
  context: BlockContext | undefined,
): ReactNode {
  if (kind === 'edit') return <div />;
  const spec = body.trim();
  if ((kind === 'chem' || kind === 'smiles') && closed && spec !== '')
    return <MediaPicture kind={kind} spec={spec} />;
  const settled = !streamingEnd || closed;
  if ((kind === 'math' || kind === 'latex' || kind === 'tex') && settled) {
    const { caption, formulas } = mathFence(body);
    if (formulas.length > 0) return <MathFence formulas={formulas} caption={caption} />;
  }
  if (settled) {
    const view =
      visual?.type === 'svg'
        ? svgBlock(visual.svg, fresh)
        : visual
          ? aiBlock(visual.kind, visual.map, fresh, context)
          : null;
    if (view !== null && view !== undefined) return view;
    if (visual?.type === 'json' && visual.kind === 'image')
      return (
        <WhileLive>
          <BlockPlaceholder kind="image" />
        </WhileLive>
      );
    if (visual?.type === 'json' && visual.kind === 'action') return null;
  } else {
    const name = liveName(kind, body);
    if (name !== null) return <BlockPlaceholder kind={name} />;
  }
  return <CodeBlock code={body} language={kind} />;
}

/** A block whose view reads the block context: drawn again when the context changes. */
function ContextFence({ props, visual }: { props: FenceProps; visual: Visual | null }) {
  return <>{fenceView(props, visual, useContext(Env).context)}</>;
}

const FenceView = memo(
  function FenceView(props: FenceProps) {
    const { kind, body } = props;
    const settled = !props.streamingEnd || props.closed;
    // The same map for the same source, so a block memoised on it is not drawn again when the answer's
    // surroundings change (its hand-over to the saved message). An open fence is not read at all.
    const visual = useMemo(() => (settled ? visualFor(kind, body) : null), [kind, body, settled]);
    // Other blocks do not follow the answer's context at all, so a saved answer does not draw them again.
    if (visual?.type === 'json' && readsContext(visual.kind))
      return <ContextFence props={props} visual={visual} />;
    return <>{fenceView(props, visual, undefined)}</>;
  },
  (a, b) =>
    a.kind === b.kind && a.body === b.body && a.closed === b.closed && a.streamingEnd === b.streamingEnd,
);

interface SegProps {
  seg: Seg;
  /** The segment is the last of an answer that still streams. */
  streamingEnd: boolean;
  fresh: boolean;
}

function sameSeg(a: Seg, b: Seg): boolean {
  if (a === b) return true;
  switch (a.type) {
    case 'md':
      return b.type === 'md' && a.text === b.text;
    case 'math':
      return b.type === 'math' && a.tex === b.tex;
    case 'callout':
      return b.type === 'callout' && a.kind === b.kind && a.body === b.body;
    case 'fence':
      return b.type === 'fence' && a.kind === b.kind && a.body === b.body && a.closed === b.closed;
  }
}

// Segments are cut afresh on every streamed step; an unchanged one keeps its view and its page nodes. `fresh`
// counts only when a segment is created, so it takes no part in the comparison.
const SegView = memo(
  function SegView({ seg, streamingEnd, fresh }: SegProps) {
    switch (seg.type) {
      case 'md':
        return <AiMarkdown text={streamingEnd ? `${seg.text.trimEnd()} ${CURSOR}` : seg.text} />;
      case 'math':
        return <MathBlock tex={seg.tex} />;
      case 'callout':
        return (
          <Reveal index={0} animate={fresh}>
            <Callout kind={seg.kind}>
              <AiMarkdown text={seg.body} />
            </Callout>
          </Reveal>
        );
      case 'fence':
        return (
          <FenceView
            kind={seg.kind}
            body={seg.body}
            closed={seg.closed}
            streamingEnd={streamingEnd}
            fresh={fresh}
          />
        );
    }
  },
  (a, b) => a.streamingEnd === b.streamingEnd && sameSeg(a.seg, b.seg),
);

interface GroupProps {
  segs: readonly Seg[];
  /** The index of the group's first segment in the answer. */
  first: number;
  /** Which of the group's segments is the streaming end, or −1. */
  streamingEnd: number;
  fresh: boolean;
  /**
   * The browser may skip laying out and painting the group while it is off screen, keeping its last drawn
   * size: a growing answer then lays out its open tail only.
   */
  skippable: boolean;
}

// Segments go in fixed groups, so that a step of a long answer compares a few groups, not every segment.
const GROUP = 16;

// The intrinsic size is there from the group's first drawing, so that the browser remembers the height it was
// drawn at: a group that becomes skippable while off screen then stands in at that height, not at the 600 px
// fallback, and the view that follows the end is not pulled up by a page suddenly shorter.
const DRAWN = { containIntrinsicSize: 'auto 600px' } as const;
const SKIPPABLE = { ...DRAWN, contentVisibility: 'auto' } as const;

const SegGroup = memo(
  function SegGroup({ segs, first, streamingEnd, fresh, skippable }: GroupProps) {
    return (
      <div data-seg-group style={skippable ? SKIPPABLE : DRAWN}>
        {segs.map((seg, i) => (
          <div key={`${String(first + i)}${seg.type}`} data-seg={seg.type}>
            <SegView seg={seg} streamingEnd={i === streamingEnd} fresh={fresh} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) =>
    a.first === b.first &&
    a.streamingEnd === b.streamingEnd &&
    a.skippable === b.skippable &&
    a.segs.length === b.segs.length &&
    a.segs.every((seg, i) => {
      const other = b.segs[i];
      return other !== undefined && sameSeg(seg, other);
    }),
);

export interface AiAnswerProps {
  /** The answer as far as it has arrived. */
  text: string;
  /** The answer is still streaming in: a typing cursor, placeholders for unfinished blocks. */
  live: boolean;
  /** The answer has just arrived: blocks and callouts animate in. */
  fresh: boolean;
  /** What the chat hands to the answer blocks. */
  context?: BlockContext | undefined;
}

/** One AI answer as a column of markdown, math, callouts, code, chemistry pictures and answer blocks. */
export const AiAnswer = memo(function AiAnswer(props: AiAnswerProps) {
  return (
    <AnswerBoundary text={props.text}>
      <AnswerBody {...props} />
    </AnswerBoundary>
  );
});

/**
 * The segments of one answer slot. Once an answer has streamed, its cuts are kept: the saved text that
 * replaces the live one is cut only from where the two differ, so its settled segments are the same objects
 * and the same page nodes. An answer shown finished from the start shares the cache of finished answers.
 */
function useSegments(text: string, live: boolean): readonly Seg[] {
  const [cutter] = useState(slotCutter);
  return useMemo(() => {
    const t = latexDelims(text);
    return !live && !cutter.started() ? splitCached(t) : cutter.cut(t);
  }, [text, live, cutter]);
}

function slotCutter() {
  let last: Segmentation | null = null;
  return {
    started: () => last !== null,
    cut(text: string): readonly Seg[] {
      last = segmentStep(last, text);
      return last.segs;
    },
  };
}

function AnswerBody({ text, live, fresh, context }: AiAnswerProps) {
  const segs = useSegments(text, live);
  const [streamed] = useState(live);
  // Fences follow these in a deferred pass: a hand-over changes both, and drawing every block of a long
  // answer again must not hold the task that saved it.
  const env = useDeferredValue(useMemo<AnswerEnv>(() => ({ live, context }), [live, context]));
  const groups: (readonly Seg[])[] = [];
  for (let g = 0; g < segs.length; g += GROUP) groups.push(segs.slice(g, g + GROUP));
  const end = live ? segs.length - 1 : -1;
  return (
    <Env.Provider value={env}>
      <div
        data-answer={live ? 'live' : 'whole'}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}
      >
        {live && segs.length === 0 ? (
          <AiMarkdown text={CURSOR} />
        ) : (
          groups.map((group, g) => (
            <SegGroup
              key={g}
              segs={group}
              first={g * GROUP}
              streamingEnd={end >= g * GROUP && end < (g + 1) * GROUP ? end - g * GROUP : -1}
              fresh={fresh}
              skippable={streamed && g < groups.length - 1}
            />
          ))
        )}
      </div>
    </Env.Provider>
  );
}

const FIRST_PIECES = 1;
/** How far past the built text, in heights of its scrolling box, the next section is built. */
const AHEAD = '200% 0px';
/** The longest a section in reach waits for an idle moment before it is built anyway. */
const BUILD_LIMIT_MS = 300;
/** Sections taken down a frame as the page closes: the whole note in one commit is a long task on a phone. */
const DROP_PER_FRAME = 6;
/** A guess at a section's drawn height from its length, for as long as it has not been laid out. */
const PX_PER_CHAR = 0.6;

function scrollBox(el: HTMLElement): HTMLElement | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return box;
  }
  return null;
}

/** The gap between two blocks of one answer (a paragraph's bottom margin), which the sections' joins keep. */
const BLOCK_GAP = 8;

// The browser skips the layout and paint of a section far from the screen; once laid out, it keeps its size.
// Each section's answer drops its outer margins, so every section after the first puts the blocks' gap back.
const sectionStyle = (section: string, i: number) =>
  ({
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${String(Math.round(section.length * PX_PER_CHAR))}px`,
    marginTop: i > 0 ? BLOCK_GAP : 0,
  }) as const;

export interface LazyAnswerProps {
  text: string;
  /** Inner gaps of the list, as CSS padding. */
  padding?: string | number;
  /** Shown above the first section. */
  header?: ReactNode;
}

/**
 * A long finished text as a selectable list of answer sections, built one at a time ahead of the reader, in
 * idle moments and as updates React may interrupt, so that neither opening nor scrolling waits on a section.
 */
export function LazyAnswer({ text, padding, header }: LazyAnswerProps) {
  const pieces = useMemo(() => answerPieces(text), [text]);
  const [built, setBuilt] = useState(FIRST_PIECES);
  const [near, setNear] = useState(false);
  const end = useRef<HTMLDivElement>(null);
  const { closing, emptied } = useEmptyOnClose();
  const more = !closing && built < pieces.length;
  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    // The scrolling box as the root: the margin of the page's own viewport does not reach into a box that
    // clips the text.
    const seen = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) setNear(last.isIntersecting);
      },
      { root: scrollBox(el), rootMargin: AHEAD },
    );
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, [more]);
  useEffect(() => {
    if (!more || !near) return;
    return onIdle(() => {
      startTransition(() => {
        setBuilt((n) => n + 1);
      });
    }, BUILD_LIMIT_MS);
  }, [more, near, built]);
  useEffect(() => {
    if (!closing) return;
    if (built <= 0) {
      emptied();
      return;
    }
    const id = requestAnimationFrame(() => {
      setBuilt((n) => Math.max(0, n - DROP_PER_FRAME));
    });
    return () => {
      cancelAnimationFrame(id);
    };
  }, [closing, built, emptied]);
  return (
    <SelectionArea>
      <div data-lazy-answer style={{ padding }}>
        {header}
        {pieces.slice(0, built).map((section, i) => (
          <div key={i} style={sectionStyle(section, i)}>
            <AiAnswer text={section} live={false} fresh={false} />
          </div>
        ))}
        {more && <div ref={end} data-more-pieces style={{ height: 1 }} />}
      </div>
    </SelectionArea>
  );
}
