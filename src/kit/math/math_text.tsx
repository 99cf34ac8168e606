import { Fragment, useEffect, type CSSProperties, type ReactNode } from 'react';
import { Observable, useValue } from '#/core/observable';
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
