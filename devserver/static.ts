import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';
import { compressedFiles, compressible, pickEncoding } from './compress';
import type { Env } from './env';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Files that must never be served stale after a rebuild: the shell and the runtime configuration. */
const NO_CACHE = new Set(['index.html', 'config.json', 'sw.js']);

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = resolve(full, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // missing: the caller decides between the app shell and 404
  }
  return null;
}

type Packer = ReturnType<typeof compressedFiles>;

/** The file, compressed when the browser accepts it and the type gains from it, as hosts serve a build. */
async function sendFile(c: Context<Env>, file: string, pack: Packer): Promise<Response> {
  const info = await stat(file);
  const bytes = new Uint8Array(await readFile(file));
  const name = file.slice(file.lastIndexOf(sep) + 1);
  const type = contentTypeOf(file);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': NO_CACHE.has(name) ? 'no-cache' : 'public, max-age=300',
  };
  if (!compressible(type, bytes.length)) return c.body(bytes, 200, headers);
  headers.Vary = 'Accept-Encoding';
  const encoding = pickEncoding(c.req.header('Accept-Encoding'));
  if (!encoding) return c.body(bytes, 200, headers);
  const body = await pack(file, `${String(info.size)} ${String(info.mtimeMs)}`, bytes, encoding);
  return c.body(new Uint8Array(body), 200, { ...headers, 'Content-Encoding': encoding });
}

/** Serves the built app; a page address the app routes itself gets `index.html`. Register after every route. */
export function registerStatic(app: Hono<Env>, distDir: string): void {
  const root = resolve(distDir);
  const pack = compressedFiles();
  app.get('*', async (c, next) => {
    if (c.req.path.startsWith('/api/')) {
      await next();
      return undefined;
    }
    const file = await fileIn(root, new URL(c.req.url).pathname);
    if (file) return sendFile(c, file, pack);
    if (c.req.header('Accept')?.includes('text/html')) {
      const shell = await fileIn(root, '/index.html');
      if (shell) return sendFile(c, shell, pack);
      return c.text('التطبيق غير مبني بعد: شغّل npm run build', 404);
    }
    await next();
    return undefined;
  });
}

/** The build's config.json with `extra` laid over it; a missing or broken file counts as {}. */
export function registerConfig(app: Hono<Env>, distDir: string, extra: Record<string, unknown>): void {
  app.get('/config.json', async (c) => {
    let built: unknown = {};
    try {
      built = JSON.parse(await readFile(resolve(distDir, 'config.json'), 'utf8'));
    } catch {
      // no config of the build: only what is laid over it
    }
    const base = typeof built === 'object' && built !== null && !Array.isArray(built) ? built : {};
    return c.json({ ...base, ...extra }, 200, { 'Cache-Control': 'no-cache' });
  });
}

/**
 * The built app alone, with a `config.json` of its own in place of the built one: pages served from one origin
 * while the API answers from another, as for a build pointed at another backend. It answers no API path.
 */
export function pagesOnly(distDir: string, config: () => Record<string, unknown>): Hono<Env> {
  const app = new Hono<Env>();
  app.get('/config.json', (c) => c.json(config(), 200, { 'Cache-Control': 'no-cache' }));
  registerStatic(app, distDir);
  app.notFound((c) => c.text('غير موجود', 404));
  return app;
}
