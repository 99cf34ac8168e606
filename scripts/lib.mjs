// Helpers for the start and test scripts. Only Node's standard library: these run before node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function log(message) {
  process.stdout.write(`\n▶ ${message}\n`);
}

/** Runs a command in the project root, inheriting the terminal; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      process.stderr.write(`${cmd}: ${err.message}\n`);
      resolve(1);
    });
  });
}

export async function runOrExit(cmd, args, options) {
  const code = await run(cmd, args, options);
  if (code !== 0) {
    process.stderr.write(`\n✖ ${cmd} ${args.join(' ')} failed (exit ${code})\n`);
    process.exit(code);
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  log('Installing dependencies (npm ci, showing errors only)');
  // On the machine's own Node the engine and install-script warnings are noise: every script runs on the
  // pinned Node 24 once this is done.
  await runOrExit('npm', ['ci', '--loglevel=error', '--no-fund', '--no-audit']);
}

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Debian's chromium for the browser and end-to-end tests; browsers cannot be downloaded here. */
export async function ensureChromium() {
  if (existsSync(chromiumPath)) return;
  if (process.getuid?.() !== 0) {
    process.stderr.write(
      `\n✖ Chromium is missing at ${chromiumPath}. Install it as root: apt-get update && apt-get install -y chromium\n` +
        '  (or set CHROMIUM_PATH to another Chromium build)\n',
    );
    process.exit(1);
  }
  log('Installing Chromium (apt-get install chromium, showing errors only)');
  const quiet = {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    stdio: ['ignore', 'ignore', 'inherit'],
  };
  await runOrExit('apt-get', ['-qq', 'update'], quiet);
  await runOrExit('apt-get', ['-qq', 'install', '-y', 'chromium'], quiet);
}

/**
 * Runs named stages in order and prints how long each took once the process exits, also after a failure
 * (every failure path ends in process.exit).
 */
export function timedStages() {
  const start = performance.now();
  const times = [];
  let current = null;
  process.on('exit', () => {
    if (current) times.push({ name: `${current.name} (failed)`, ms: performance.now() - current.at });
    process.stdout.write(timesTable(times, performance.now() - start));
  });
  return async function stage(name, body, { quiet = false } = {}) {
    if (!quiet) log(name);
    current = { name, at: performance.now() };
    await body();
    times.push({ name, ms: performance.now() - current.at });
    current = null;
  };
}

function timesTable(times, totalMs) {
  const rows = [...times, { name: 'Total', ms: totalMs }].map(({ name, ms }) => [
    name,
    (ms / 1000).toFixed(1),
  ]);
  const nameWidth = Math.max(...rows.map(([name]) => name.length), 'Stage'.length);
  const timeWidth = Math.max(...rows.map(([, s]) => s.length), 'Seconds'.length);
  const line = ([name, s]) => `  ${name.padEnd(nameWidth)}  ${s.padStart(timeWidth)}\n`;
  const rule = `  ${'-'.repeat(nameWidth + timeWidth + 2)}\n`;
  const body = rows.slice(0, -1).map(line).join('');
  return `\n${line(['Stage', 'Seconds'])}${rule}${body}${rule}${line(rows.at(-1))}`;
}

export function npmRun(script, args = []) {
  return runOrExit('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])]);
}

export function hasCommand(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
}
