import { createApp } from './app';
import { listen } from './listen';

const text = process.env.PORT ?? '8080';
const port = Number(text);
if (!/^\d+$/.test(text) || port > 65535) {
  console.error(`PORT must be a port number, not "${text}"`);
  process.exit(1);
}

const { app } = createApp();
const running = await listen(app, port);
console.log(`الخادم البديل يعمل على http://127.0.0.1:${running.port}`);
console.log(`Listening on http://127.0.0.1:${running.port}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  running.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
