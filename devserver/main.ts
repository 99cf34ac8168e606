/*
 * Starts the server on the loopback address and closes it, with the gem frame listener, on SIGINT
 * or SIGTERM. The gem frame listener comes up first because createApp needs its origin.
 */
import { createApp } from './app';
import { originsOf } from './cors';
import { listenGemFrames } from './gem_frame';
import { listen } from './listen';

const text = process.env.PORT ?? '8080';
const port = Number(text);
// An empty PORT is not replaced by 8080, and Number would turn it into 0, so the digits test
// refuses it. "0" itself passes and lets `listen` pick a free port.
if (!/^\d+$/.test(text) || port > 65535) {
  console.error(`PORT must be a port number, not "${text}"`);
  process.exit(1);
}

// Pages of these origins may call the API from elsewhere, e.g. CORS_ORIGINS=http://localhost:5173.
const corsOrigins = originsOf(process.env.CORS_ORIGINS);
const frames = await listenGemFrames();
const { app } = createApp(undefined, { corsOrigins, gemFrameOrigin: frames.origin });
const running = await listen(app, port);
console.log(`الخادم البديل يعمل على http://127.0.0.1:${running.port}`);
console.log(`Listening on http://127.0.0.1:${running.port}`);
console.log(`Gem pages from ${frames.origin}`);
if (corsOrigins.length) console.log(`API open to pages of ${corsOrigins.join(', ')}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  Promise.all([running.close(), frames.running.close()]).then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
