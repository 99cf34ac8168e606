import { Fragment, memo, type ReactNode } from 'react';
import { MathTex } from '#/kit/math/math_text';
import type { Palette } from '#/kit/palette';
import { isolateLatin } from '#/text/isolate_latin';
import { mathPieces } from '#/text/math_tex_text';

/** A row's words, with the formulas written in them between dollar signs drawn as formulas. */
function words(text: string): ReactNode {
  if (!text.includes('$')) return isolateLatin(text);
  return mathPieces(text).map((piece, i) =>
    piece.math ? (
      <MathTex key={i} tex={piece.text} display={false} />
    ) : (
      <Fragment key={i}>{isolateLatin(piece.text)}</Fragment>
    ),
  );
}

/** The sizes of a block row's title and text, and the room above each, in pixels. */
export interface RowTextLook {
  titleSize: number;
  titleAbove: number;
  textSize: number;
  textAbove: number;
  textLine: number;
}

/**
 * A block row's bold title over its muted text; no text, no second line. Drawn again only when these change, not
 * at each frame of the row's entry.
 */
export const RowText = memo(function RowText({
  title,
  text,
  p,
  look,
}: {
  title: string;
  text: string;
  p: Readonly<Palette>;
  look: RowTextLook;
}) {
  return (
    <>
      <div
        style={{
          marginTop: look.titleAbove,
          fontSize: look.titleSize,
          fontWeight: 700,
          lineHeight: 1.4,
          color: p.text,
        }}
      >
        {words(title)}
      </div>
      {text !== '' && (
        <div
          style={{
            marginTop: look.textAbove,
            fontSize: look.textSize,
            lineHeight: look.textLine,
            color: p.muted,
          }}
        >
          {words(text)}
        </div>
      )}
    </>
  );
});
