import { defineConfig } from '@playwright/test';
import type { StandInOptions } from './e2e/fixtures';

// The base address comes from e2e/fixtures.ts: every worker starts a stand-in of its own on a free port.
export default defineConfig<object, StandInOptions>({
  testDir: 'e2e',
  fullyParallel: true,
  // Half the cores: each worker drives its own Chromium, and a second run may share the machine.
  workers: '50%',
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  // A cap for a flow that is stuck, not a measure of speed: on a machine shared with a second run a whole
  // flow that signs in and opens a notebook takes most of 30 s.
  timeout: 45_000,
  use: {
    locale: 'ar',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    // Every spec, with the pages and the API on one origin.
    { name: 'same-origin' },
    {
      // The flows that carry a token, JSON bodies, streams and ranged downloads, once more with the API on
      // another origin: every request needs the backend's CORS answers. The API's certificate is self-signed.
      name: 'cross-origin',
      testMatch: ['sign_in.spec.ts', 'ai_chat.spec.ts', 'app_update.spec.ts'],
      use: { crossOrigin: true, ignoreHTTPSErrors: true },
    },
  ],
});
