import { memo, useEffect, useState } from 'react';
import { useAnswerHost } from './host';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { OutsideImage } from './outside_image';
import { paperPicture } from './paper_picture';
import { paletteFor } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { MathTex } from '#/kit/math/math_text';

/** The backend's answer to a render request. */
export type RenderResult = Readonly<Record<string, unknown>>;

// Successful answers, kept for the life of the app; failures are not kept, so a later view asks again.
const cache = new Map<string, RenderResult>();
const FAILED: RenderResult = { ok: false };

/** Forgets every render result (tests only). */
export function resetMediaCacheForTests(): void {
  cache.clear();
}

const keyOf = (kind: string, spec: string) => `${kind}\n${spec}`;

function asMap(reply: unknown): RenderResult {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? { ...(reply as RenderResult) }
    : {};
}

/** What a picture shows under it, or in its place: the name after the last "|" of a SMILES spec, or the formula. */
export function mediaLabel(kind: string, spec: string): string {
  return kind === 'smiles' ? spec.slice(spec.lastIndexOf('|') + 1).trim() : spec;
}

export interface MediaPictureProps {
  /** "chem" for a TeX chemistry formula, "smiles" for a SMILES string. */
  kind: string;
  spec: string;
}

/** Chemistry the backend draws: the picture once rendered, the formula as text while loading or on failure. */
export const MediaPicture = memo(function MediaPicture({ kind, spec }: MediaPictureProps) {
  const key = keyOf(kind, spec);
  const [state, setState] = useState<{ key: string; result: RenderResult | null }>(() => ({
    key,
    result: cache.get(key) ?? null,
  }));
  const result = state.key === key ? state.result : (cache.get(key) ?? null);
  const host = useAnswerHost();
  const dark = useDark();

  useEffect(() => {
    if (cache.has(key)) return;
    let shown = true;
    host.renderMedia(kind, spec).then(
      (reply) => {
        const copy = asMap(reply);
        cache.set(key, copy);
        if (shown) setState({ key, result: copy });
      },
      () => {
        if (shown) setState({ key, result: FAILED });
      },
    );
    return () => {
      shown = false;
    };
  }, [host, key, kind, spec]);

  const label = mediaLabel(kind, spec);
  const p = paletteFor(dark);
  const ink = dark ? p.text : 'rgba(0, 0, 0, 0.87)';
  // The backend's own address loads at once; another host waits for a tap, anything else shows the formula.
  const source = result?.ok === true && typeof result.url === 'string' ? imageSource(result.url) : null;
  const height = kind === 'smiles' ? 200 : 70;
  return (
    <div
      data-media={kind}
      style={{
        background: dark ? p.card : '#FFFFFF',
        borderRadius: 14,
        margin: '6px 0',
        padding: 10,
        overflow: 'hidden',
      }}
    >
      {source !== null ? (
        <>
          <div style={{ height }}>
            {source.type === 'backend' ? (
              <div data-media-picture style={{ height: '100%', ...paperPicture(dark) }}>
                <NetImage path={source.path} fit="contain" alt={label} />
              </div>
            ) : (
              <OutsideImage
                url={source.url}
                host={source.host}
                alt={label}
                block
                height={height}
                pictureStyle={paperPicture(dark)}
              />
            )}
          </div>
          {kind === 'smiles' && spec.includes('|') && (
            <div style={{ marginTop: 4, fontSize: 13, color: ink, textAlign: 'center' }}>{label}</div>
          )}
        </>
      ) : (
        <div dir="ltr" style={{ textAlign: 'center', fontSize: 16, color: ink, overflowWrap: 'anywhere' }}>
          {typeof result?.text === 'string' && result.text !== '' ? (
            result.text
          ) : kind === 'chem' ? (
            // Drawn as chemistry by the math renderer rather than left as its TeX.
            <span data-media-formula>
              <MathTex tex={spec} display />
            </span>
          ) : (
            label
          )}
        </div>
      )}
    </div>
  );
});
