import { defineConfig } from '@playwright/test';

// The base address comes from e2e/fixtures.ts: every worker starts a stand-in of its own on a free port.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Half the cores: each worker drives its own Chromium, and a second run may share the machine.
  workers: '50%',
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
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
});
