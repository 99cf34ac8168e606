import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** `#/x` is `src/x` everywhere: the app, its tests and the benchmark pages. */
export const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

// Scripts from the app, and the one Google tag script that the analytics SDK adds once the user allows it.
// Emotion injects <style> elements at run time, hence 'unsafe-inline' for styles. connect-src allows any https:
// host so a build can be pointed at another backend through config.json; that covers the analytics endpoints
// and the sign-in ones. Google sign-in loads Google's frame loader (apis.google.com) and opens the project's
// hidden helper frame on its auth domain (<project>.firebaseapp.com unless the backend names another).
const csp = [
  "default-src 'self'",
  "script-src 'self' https://www.googletagmanager.com https://apis.google.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data: https:",
  "font-src 'self'",
  "connect-src 'self' https:",
  "worker-src 'self' blob:",
  "frame-src 'self' blob: https://*.firebaseapp.com",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/** The policy goes in only at build time: the dev server's hot reload needs inline scripts. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: csp },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  resolve: { alias: srcAlias },
  build: {
    target: 'es2022',
    // Fonts stay files: the policy allows fonts from the site itself only, not data: addresses.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: { index: 'index.html', sw: 'src/sw/main.ts' },
      // The worker's address is its scope's identity, so it keeps one name across builds.
      output: { entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js') },
    },
  },
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8080' } },
});
