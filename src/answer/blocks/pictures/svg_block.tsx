import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';
import { isDark } from '#/kit/theme_pref';
import { Reveal } from '#/answer/blocks';
import { drawableSvg } from '#/answer/svg_sanitize';
import { paperPicture } from '#/answer/paper_picture';
import { ZoomableBlock } from '#/answer/blocks/frame/block_frame';

const FRAME_HEIGHT = 340;
const PAD = 10;
const UNDRAWN = 'تعذّر رسم الشكل';

/**
 * The picture of a cleaned drawing, from an object URL made and revoked with the view and set on the element
 * itself; "تعذّر رسم الشكل" when the browser cannot draw it.
 */
export function SvgView({ svg, fresh }: { svg: string; fresh: boolean }) {
  const p = usePalette();
  const img = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const el = img.current;
    if (!el) return;
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    el.src = url;
    return () => {
      el.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [svg]);
  return (
    <Reveal index={0} fresh={fresh}>
      <div
        data-svg-frame
        dir="ltr"
        style={{
          background: p.page,
          border: `1px solid ${p.border}`,
          borderRadius: 14,
          margin: '8px 0',
          padding: PAD,
          maxHeight: FRAME_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: failed ? 86 : undefined,
        }}
      >
        {failed ? (
          <span data-svg-failed dir="rtl" style={{ color: p.muted, fontSize: 13.5, textAlign: 'center' }}>
            {UNDRAWN}
          </span>
        ) : (
          <img
            ref={img}
            alt=""
            data-svg-block
            onError={() => {
              setFailed(true);
            }}
            style={{
              display: 'block',
              width: '100%',
              height: 'auto',
              maxHeight: FRAME_HEIGHT - 2 * PAD - 2,
              objectFit: 'contain',
              // Drawings are made for paper: on a dark page their default black would vanish.
              ...paperPicture(isDark),
              borderRadius: 8,
            }}
          />
        )}
      </div>
    </Reveal>
  );
}

// The same drawing gives the same text, so a view drawn again is not cleaned again.
const cleaned = new Map<string, string | null>();
const CLEANED_KEPT = 32;

function cleanOf(svg: string): string | null {
  if (cleaned.has(svg)) return cleaned.get(svg) ?? null;
  const clean = drawableSvg(svg);
  if (cleaned.size >= CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value ?? '');
  cleaned.set(svg, clean);
  return clean;
}

/**
 * A drawing written by the model, framed and zoomable, shown only as an image of its cleaned text; null when
 * it is refused (the caller then shows the fence as code).
 */
export function svgBlock(svg: string, fresh: boolean): ReactNode {
  const clean = cleanOf(svg);
  if (clean === null) return null;
  return <ZoomableBlock title="" fresh={fresh} builder={(f) => <SvgView svg={clean} fresh={f} />} />;
}
