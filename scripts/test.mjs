// npm test: install what is missing, then every check in order; stops at the first failure.
import { ensureChromium, ensureDependencies, log, npmRun } from './lib.mjs';

await ensureDependencies();
await ensureChromium();

log('Node version used by the scripts');
await npmRun('node-version');
log('Typecheck');
await npmRun('typecheck');
log('Lint');
await npmRun('lint');
log('Format check');
await npmRun('format:check');
log('Unit and browser tests');
await npmRun('test:vitest');
log('Production build');
await npmRun('build');
log('End-to-end tests');
await npmRun('test:e2e');
log('All checks passed');
