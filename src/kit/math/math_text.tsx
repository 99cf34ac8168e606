import { Fragment, useEffect, type CSSProperties, type ReactNode } from 'react';
import { onIdle } from '#/core/frames';
import { Observable, useValue } from '#/core/observable';
import { formulasIn, type TexCall } from './formulas_in';
import { hasArabic, mathPieces, splitArabic, texToPlain } from '#/text/math_tex_text';

export { hasArabic, splitArabic, texToPlain, type TexPiece } from '#/text/math_tex_text';

type Render = (tex: string, display: boolean) => string | null;

const renderer = new Observable<Render | null>(null);
let pending: Promise<void> | null = null;

/** Loads the TeX renderer's chunk once; after a failed load (offline) the next call tries again. */
export function loadMath(): Promise<void> {
  pending ??= import('./math_katex').then(
    (m) => {
      renderer.value = m.renderTex;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Whether formulas can be drawn now (the renderer's chunk has arrived). */
export function mathReady(): boolean {
  return renderer.value !== null;
}

/** What one formula may take to draw on a slow phone: an idle moment with less left draws none. */
const FORMULA_MS = 2;
/** Where idle callbacks are missing: the share of a frame given to formulas ahead, and the wait for it. */
const SLICE_MS = 4;
const FALLBACK_WAIT_MS = 50;

/**
 * Calls `fn` at the next idle moment with what is left of it, in ms. Never forced by a timeout: drawn ahead
 * in a busy moment, a formula would hold the frame it was meant to spare.
 */
function whenIdle(fn: (left: () => number) => void): () => void {
  if (typeof requestIdleCallback !== 'function')
    return onIdle(
      () => {
        const from = performance.now();
        fn(() => SLICE_MS - (performance.now() - from));
      },
      FALLBACK_WAIT_MS,
      FALLBACK_WAIT_MS,
    );
  const id = requestIdleCallback((deadline) => {
    fn(() => deadline.timeRemaining());
  });
  return () => {
    cancelIdleCallback(id);
  };
}

/**
 * Formulas drawn to markup ahead of being shown, at idle moments, for a text that grows at its end (an answer
 * arriving faster than it is typed out): `offer` it as it grows. The formula's frame then only lays it out.
 */
export function mathAhead(): { offer: (text: string) => void; stop: () => void } {
  let text = '';
  let scanned = 0;
  const queue: TexCall[] = [];
  let cancel: (() => void) | null = null;
  let stopped = false;
  const work = (left: () => number) => {
    cancel = null;
    const render = renderer.value;
    if (render === null) {
      loadMath().then(schedule, () => undefined);
      return;
    }
    const { calls, end } = formulasIn(text.slice(scanned));
    queue.push(...calls);
    scanned += end;
    while (queue.length > 0 && left() > FORMULA_MS) {
      const next = queue.shift();
      if (next) render(next.tex, next.display);
    }
    if (queue.length > 0) schedule();
  };
  function schedule() {
    if (stopped || cancel !== null) return;
    cancel = whenIdle(work);
  }
  return {
    offer(next) {
      if (!next.startsWith(text)) scanned = 0;
      if (next === text && queue.length === 0) return;
      text = next;
      schedule();
    },
    stop() {
      stopped = true;
      cancel?.();
      cancel = null;
    },
  };
}

export interface MathTexProps {
  /** The TeX source. */
  readonly tex: string;
  /** Display style (true) or inline text style. */
  readonly display: boolean;
  /** Colour and size of the formula and of its text pieces. */
  readonly style?: CSSProperties;
  /** What stands in for a formula the renderer refuses; given that formula's TeX. */
  readonly fallback?: (tex: string) => ReactNode;
}

function plainFallback(tex: string): ReactNode {
  return <span dir="ltr">{texToPlain(tex)}</span>;
}

function Formula({
  tex,
  display,
  fallback,
}: {
  tex: string;
  display: boolean;
  fallback: (tex: string) => ReactNode;
}) {
  const render = useValue(renderer);
  useEffect(() => {
    if (render === null) loadMath().catch(() => undefined);
  }, [render]);
  if (render === null) {
    return <span className="math-tex-pending">{texToPlain(tex)}</span>;
  }
  const html = render(tex, display);
  if (html === null) return <>{fallback(tex)}</>;
  // KaTeX's own markup: it escapes the source and, with `trust` off, makes no links, styles or scripts from it.
  return <span className="math-tex" role="img" aria-label={tex} dangerouslySetInnerHTML={{ __html: html }} />;
}

const FLOW: CSSProperties = {
  display: 'inline-flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  columnGap: 4,
  verticalAlign: 'middle',
};

/** One TeX formula, inline or in display style, always laid out left to right. */
export function MathTex({ tex, display, style, fallback = plainFallback }: MathTexProps) {
  if (!hasArabic(tex)) {
    return (
      <span dir="ltr" style={style}>
        <Formula tex={tex} display={display} fallback={fallback} />
      </span>
    );
  }
  const pieces = splitArabic(tex);
  if (pieces === null) {
    return (
      <span dir="ltr" style={style}>
        {texToPlain(tex)}
      </span>
    );
  }
  return (
    <span dir="ltr" style={{ ...FLOW, ...style }}>
      {pieces.map((p, i) =>
        p.isText ? (
          <span key={i} dir="rtl">
            {p.text}
          </span>
        ) : (
          <Formula key={i} tex={p.text} display={display} fallback={fallback} />
        ),
      )}
    </span>
  );
}

/** A short text (a label, a quiz choice) with its inline formulas drawn, as `mathPieces` cuts it. */
export function TextWithMath({ text }: { text: string }) {
  const pieces = mathPieces(text);
  return (
    <>
      {pieces.map((piece, i) =>
        piece.math ? (
          <MathTex key={i} tex={piece.text} display={false} />
        ) : (
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </>
  );
}
