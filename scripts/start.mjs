// npm start: install what is missing, build, then serve the app with the stand-in backend.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, log, npmRun, root } from './lib.mjs';

await ensureDependencies();
log('Building the app');
// Warnings and errors only: what matters here is the address the server prints next.
await npmRun('build', ['--logLevel', 'warn']);

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
// Ctrl-C reaches the server through the process group; we only wait for it to finish.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
