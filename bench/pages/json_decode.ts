// Decodes the 5 MB answer at BODY_PATH through the client's request path, or with a plain JSON.parse on
// the main thread; the bench traces the page's tasks around each call.
import { exchange } from '../../src/api/client';
import { webHttp } from '../../src/platform/http/web';
import { BODY_PATH } from './fixture';

const session = { token: null, clearToken: () => Promise.resolve(), transport: () => webHttp };
const settle = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 150);
  });

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask' });

async function once(decode: () => Promise<unknown>) {
  longTasks.length = 0;
  const t0 = performance.now();
  const value = (await decode()) as { items?: unknown[] };
  const decodeMs = performance.now() - t0;
  // What follows the answer (the rest of the caller's task, collecting the garbage) counts too.
  await settle();
  return { decodeMs, items: value.items?.length ?? 0, longTasks: [...longTasks] };
}

(globalThis as unknown as { bench: unknown }).bench = {
  client: () => once(() => exchange(session, 'GET', BODY_PATH, null, 90)),
  plain: () =>
    once(async () => {
      const res = await fetch(BODY_PATH);
      const bytes = await res.arrayBuffer();
      return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    }),
};
