import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { srcAlias } from './vite.config.ts';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Caps for a test that is stuck, not measures of speed: a machine shared with another run, or busy with a
// browser build, takes many times the usual for a first import or a stand-in's answer.
const patience = { testTimeout: 45_000, hookTimeout: 45_000, expect: { poll: { timeout: 10_000 } } };

// What the browser says of itself, not of the app: a ResizeObserver whose callback resized the page again.
const BROWSER_NOISE = [/ResizeObserver loop (completed with undelivered notifications|limit exceeded)/];

// A passing test's console is not shown: an error it provokes on purpose is its own to assert. A failing
// test's console is printed with its failure.
const quiet = {
  silent: 'passed-only' as const,
  onConsoleLog: (log: string) => !BROWSER_NOISE.some((re) => re.test(log)),
};

export default defineConfig({
  test: {
    ...quiet,
    projects: [
      {
        resolve: { alias: srcAlias },
        test: {
          name: 'unit',
          ...patience,
          environment: 'node',
          setupFiles: ['src/testing/api_code_loaded.ts'],
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias: srcAlias },
        // Scan every source file up front: a dependency found mid-run reloads the page with a second React.
        // Libraries that only tests import are not among those entries: named here for the same reason.
        optimizeDeps: {
          entries: ['src/**/*.ts', 'src/**/*.tsx', '!src/**/*.test.ts'],
          include: ['fast-check'],
        },
        test: {
          name: 'browser',
          ...patience,
          // Port 0: the system picks a free port, so parallel runs on one machine never meet on Vitest's default.
          api: { port: 0 },
          setupFiles: ['src/testing/api_code_loaded.ts'],
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: [
                  '--disable-background-networking',
                  '--disable-component-update',
                  '--disable-sync',
                  '--no-first-run',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
