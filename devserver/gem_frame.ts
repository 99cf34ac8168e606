import { Hono } from 'hono';
import type { Env } from './env';
import { FRAME_HOST_HTML, FRAME_PATH, FRAME_POLICY } from '../src/platform/web_view/frame_host';
import { listen, type Listening } from './listen';

/**
 * The frame origin of gem pages: only the host page, under its own policy, on an origin of its own that sets
 * no cookies and answers nothing else.
 */
export function gemFrameApp(): Hono<Env> {
  const app = new Hono<Env>();
  app.get(FRAME_PATH, (c) =>
    c.body(FRAME_HOST_HTML, 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': FRAME_POLICY,
      'Cache-Control': 'no-cache',
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    }),
  );
  app.notFound((c) => c.text('', 404));
  return app;
}

/** The frame origin on a free port of 127.0.0.1, with its address. */
export async function listenGemFrames(): Promise<{ running: Listening; origin: string }> {
  const running = await listen(gemFrameApp(), 0);
  return { running, origin: `http://127.0.0.1:${String(running.port)}` };
}
