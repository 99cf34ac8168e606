import { plainTex } from '#/text/chat_text';
import { MathTex } from '#/kit/math/math_text';

const FALLBACK = (tex: string) => <span dir="ltr">{plainTex(tex)}</span>;

/** A formula in the line, one pixel larger than the text around it and in its colour; never broken across lines. */
export function MathInline({ tex, display }: { tex: string; display: boolean }) {
  return (
    <span
      data-math={display ? 'display' : 'inline'}
      style={{ fontSize: 'calc(1em + 1px)', whiteSpace: 'nowrap' }}
    >
      <MathTex tex={tex} display={display} fallback={FALLBACK} />
    </span>
  );
}
