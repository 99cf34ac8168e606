/*
 * Paints one page's layers on a canvas and turns pointer events on it into session calls. One
 * effect paints at once, then lets the session's signals request at most one animation frame at a
 * time, and only if the page's version moved on. The other follows one pointer at a time: within
 * the slop it ends as a tap, beyond it as a drag of panStart, panUpdate calls and panEnd. The
 * session holds the layers and the selection; the effects keep only their own frame and gesture
 * state.
 */
import { useEffect, useRef } from 'react';
import type { ReaderSession } from '#/features/reader/model/reader_session';
import { paintLayers, type Pictures } from './layer_painter';

/** A move shorter than this, in CSS pixels, is still a tap. */
const TAP_SLOP = 6;

interface PageLayerProps {
  session: ReaderSession;
  pictures: Pictures;
  page: number;
  width: number;
  height: number;
}

/**
 * The layers of one page on a canvas laid over it. It repaints on the next frame only when its page changed;
 * while editing it takes taps, and drags when the tool draws or the selection is on this page.
 */
export function PageLayer({ session, pictures, page, width, height }: PageLayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let painted = -1;
    // 0 means no frame is waiting; a real animation frame handle is never 0.
    let frame = 0;
    const paint = () => {
      frame = 0;
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const dpr = window.devicePixelRatio || 1;
      // Setting the size clears the canvas and resets its transform, so the transform has to be
      // set afterwards. At a ratio of 2, a page 350 wide gets 700 pixels while paintLayers still
      // works in 350 units.
      el.width = Math.round(width * dpr);
      el.height = Math.round(height * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      const sel = session.selection?.page === page ? session.selection.layer : null;
      paintLayers(ctx, session.store.of(page), pictures, sel, width, height);
      painted = session.pageVersion(page);
    };
    const schedule = () => {
      // Outside editing, pointer events pass through to the page below. While editing, touch
      // scrolling stays with the browser unless the session wants drags here.
      el.style.pointerEvents = session.editing ? 'auto' : 'none';
      el.style.touchAction = session.takesDrags(page) ? 'none' : 'pan-x pan-y';
      if (painted !== session.pageVersion(page) && frame === 0) frame = requestAnimationFrame(paint);
    };
    paint();
    schedule();
    const stops = [session.changed.listen(schedule), session.painted.listen(schedule)];
    return () => {
      for (const stop of stops) stop();
      // A frame left waiting would paint with the sizes of the effect that has just ended.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [session, pictures, page, width, height]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let start: { id: number; x: number; y: number } | null = null;
    let last: [number, number] = [0, 0];
    let dragging = false;
    const frac = (e: PointerEvent): [number, number] => {
      const r = el.getBoundingClientRect();
      return [(e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height];
    };
    const down = (e: PointerEvent) => {
      // A second finger is ignored while the first is being followed.
      if (!session.editing || start) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      last = frac(e);
      dragging = false;
      if (session.takesDrags(page)) {
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // a pointer that is already gone cannot be captured; its events still arrive here
        }
      }
    };
    const move = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      if (!dragging) {
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) < TAP_SLOP) return;
        // Movement the session does not want drops the pointer, so its release is not taken for a
        // tap.
        if (!session.takesDrags(page)) {
          start = null;
          return;
        }
        dragging = true;
        // The drag starts at the pressed point, not the current one, so the first update includes
        // the distance spent within the slop.
        session.panStart(page, last);
      }
      const p = frac(e);
      session.panUpdate(page, p, [p[0] - last[0], p[1] - last[1]]);
      last = p;
    };
    const up = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      start = null;
      if (dragging) session.panEnd();
      else void session.tap(page, frac(e));
    };
    const cancel = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      start = null;
      // A cancelled drag still gets its panEnd; a cancelled press does nothing.
      if (dragging) session.panEnd();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [session, page]);

  return (
    <canvas
      ref={canvas}
      data-layer-page={page}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}
