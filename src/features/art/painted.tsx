import { useEffect, useMemo, useRef } from 'react';
import { frameEdge } from '#/features/art/model/edge_painters';
import { paintArtEffect, paintSky } from '#/features/art/model/effect_painters';
import type { ArtSpec, Opts } from '#/features/art/model/registry';
import { LiveCanvas } from '#/features/art/ui/art_layer';
import { useOnScreen, usePageVisible } from '#/features/art/ui/motion';

const NO_OPTS: Opts = {};

/** A hand-painted item on its clock: it keeps moving under reduce-motion but stops off screen or in a hidden page. */
export function PaintedLayer({ spec, id }: { spec: ArtSpec; id: string }) {
  const host = useRef<HTMLDivElement>(null);
  const visible = usePageVisible();
  const onScreen = useOnScreen(host);
  return (
    <LiveCanvas
      spec={spec}
      opts={NO_OPTS}
      moving={visible && onScreen}
      onScreen={onScreen}
      still={0}
      period={spec.period}
      fade={false}
      dataKey={id}
      hostRef={host}
    />
  );
}

const SKY_PERIOD = 7;
const ART_EFFECT_PERIOD = 16;
const FRAME_PERIOD = 6;

/**
 * The aurora or lightning over the box its parent gives, on a 7 s clock. The sky repaints only when its phase
 * moves: a new key shows from the next tick on.
 */
export function SkyEffect({ effectKey }: { effectKey: string }) {
  const key = useRef(effectKey);
  useEffect(() => {
    key.current = effectKey;
  }, [effectKey]);
  const spec = useMemo<ArtSpec>(
    () => ({
      period: SKY_PERIOD,
      native: (ctx, w, h, t) => {
        paintSky(ctx, key.current, w, h, t);
      },
    }),
    [],
  );
  return <PaintedLayer spec={spec} id="sky" />;
}

/** Galaxy dust, petals, matrix rain or bokeh over the box its parent gives, on a 16 s clock. */
export function ArtEffect({ effectKey }: { effectKey: string }) {
  const spec = useMemo<ArtSpec>(
    () => ({
      period: ART_EFFECT_PERIOD,
      native: (ctx, w, h, t) => {
        paintArtEffect(ctx, effectKey, w, h, t);
      },
    }),
    [effectKey],
  );
  return <PaintedLayer spec={spec} id={effectKey} />;
}

/** The edge drawing of a painted frame key over the framed card, on the frame's 6 s clock; nothing for other keys. */
export function FrameEdge({ frameKey }: { frameKey: string }) {
  const spec = useMemo<ArtSpec | null>(() => {
    const edge = frameEdge(frameKey);
    return edge ? { period: FRAME_PERIOD, native: (ctx, w, h, t) => edge(ctx, w, h, t) } : null;
  }, [frameKey]);
  return spec && <PaintedLayer spec={spec} id={frameKey} />;
}
