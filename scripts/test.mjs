// npm test: install what is missing, then every check in order; stops at the first failure.
import { ensureChromium, ensureDependencies, log, npmRun, timedStages } from './lib.mjs';

const stage = timedStages();

await stage('Dependencies', ensureDependencies, { quiet: true });
await stage('Chromium', ensureChromium, { quiet: true });
await stage('Node version used by the scripts', () => npmRun('node-version'));
await stage('Typecheck', () => npmRun('typecheck'));
await stage('Lint', () => npmRun('lint'));
await stage('Format check', () => npmRun('format:check'));
await stage('Unit and browser tests', () => npmRun('test:vitest'));
await stage('Production build', () => npmRun('build'));
await stage('End-to-end tests', () => npmRun('test:e2e'));
log('All checks passed');
