import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright';
import { build, preview } from 'vite';

export interface BuiltPage {
  browser: Browser;
  /** The address of the built page. */
  url: string;
  close: () => Promise<void>;
}

/**
 * Builds one page of bench/pages for production, serves it on a free port and starts Chromium. A production
 * build, because the development builds of React and of the parser's classes cost several times more.
 */
export async function builtPage(html: string): Promise<BuiltPage> {
  const pages = join(import.meta.dirname, 'pages');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  await build({
    configFile: false,
    root: pages,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      target: 'es2022',
      rolldownOptions: { input: join(pages, html) },
    },
  });
  const server = await preview({
    configFile: false,
    root: pages,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    browser,
    url: `http://127.0.0.1:${String(port)}/${html}`,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
