import { describe, expect, it } from 'vitest';
import type { Ctx } from './ctx';
import type { ArtPaint } from './registry';

// The wall is the type: each routine below reaching the native canvas must fail to compile (typecheck).
describe("an art routine's context", () => {
  it('holds the guarded members only', () => {
    const routines: ArtPaint[] = [
      (ctx) => {
        // @ts-expect-error the native canvas is the older painters' only
        ctx.g.shadowBlur = 8;
      },
      (ctx) => {
        // @ts-expect-error text on the native canvas is the older painters' only
        ctx.nativeText = () => new OffscreenCanvas(1, 1).getContext('2d');
      },
      (ctx) => {
        // @ts-expect-error the blurred disc reaches the native canvas
        ctx._softDisc = () => undefined;
      },
      // @ts-expect-error an older painter, which needs the whole context, is no art routine
      (ctx: Ctx) => ctx.nativeText(),
      (ctx, w, h) => {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, w, h);
        ctx._disc(w / 2, h / 2, 4);
      },
    ];
    expect(routines).toHaveLength(5);
  });
});
