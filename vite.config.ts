import { defineConfig, parseSync, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentPolicy } from './scripts/content_policy.ts';

/** `#/x` is `src/x` everywhere: the app, its tests and the benchmark pages. */
export const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

const csp = contentPolicy(process.env);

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

/**
 * Modules the page's first module imports at start (`import()`, so that each runs in a task of its own): their
 * chunks and what those import are fetched with the page itself, not one after the other.
 */
const START_IMPORTS = ['/node_modules/react-dom/client.js', '/src/app/app.tsx'];

function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const dep of byName.get(fileName)?.imports ?? []) add(dep);
        };
        for (const c of chunks) {
          if (START_IMPORTS.some((m) => c.moduleIds.some((id) => id.endsWith(m)))) add(c.fileName);
        }
        // The largest first: on a link of few connections the renderer would otherwise wait behind small ones.
        const size = (fileName: string) => byName.get(fileName)?.code.length ?? 0;
        return [...wanted]
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .sort((a, b) => size(b) - size(a))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/** The page's own styles (the font faces) go into the page: as a file, they would hold its first paint back. */
function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const css = bundle?.[file];
            return css?.type === 'asset' && typeof css.source === 'string'
              ? `<style>${css.source}</style>`
              : link;
          },
        );
      },
    },
  };
}

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const FEATURE_INDEX = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/;
const RENDERER = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;

/** What one module takes from another: the names it imports or re-exports, or everything. */
type Wanted = ReadonlySet<string> | 'all';

interface Edge {
  id: string;
  names: Wanted;
}

interface Taken {
  edges: Edge[];
  /**
   * For a module of nothing but re-exports and free of side effects: where each name it exports comes from. Only
   * what an importer asks of it is followed, as the bundler does: a component's folder re-exports the component
   * beside its class names, and a theme that takes the class names does not need the component. A module of
   * re-exports that has code of its own too (a deprecated helper beside them) needs its own imports only for a
   * name it defines itself.
   */
  barrel: { named: Map<string, { id: string; name: string }>; stars: string[]; own: Edge[] } | null;
}

interface RawTaken {
  from: { spec: string; names: Wanted }[];
  barrel: {
    named: Map<string, { spec: string; name: string }>;
    stars: string[];
    own: { spec: string; names: Wanted }[];
  } | null;
}

/** Among the names asked of a module of re-exports: that its own code's imports have been followed. */
const OWN = '\0own';

const nameOf = (node: { type: string; name?: string; value?: unknown }) =>
  node.type === 'Identifier' ? (node.name ?? '') : String(node.value);

/**
 * Whether a module only imports, re-exports and declares functions: running it defines names and nothing else, so
 * an importer needs only the modules of the names it takes. A feature's index is such a module, with a loader or
 * two beside its re-exports; followed whole, the shell's one badge from the wallet would bring all of the wallet.
 */
function declaresOnly(body: readonly { type: string; declaration?: { type: string } | null }[]): boolean {
  return body.every(
    (node) =>
      node.type === 'ImportDeclaration' ||
      node.type === 'ExportAllDeclaration' ||
      node.type === 'FunctionDeclaration' ||
      (node.type === 'ExportNamedDeclaration' &&
        (!node.declaration || node.declaration.type === 'FunctionDeclaration')),
  );
}

/** A feature's index that only imports, re-exports and declares functions is free of side effects to the bundler. */
function pureFeatureIndexes(): Plugin {
  return {
    name: 'pure-feature-indexes',
    apply: 'build',
    transform: {
      order: 'post',
      filter: { id: FEATURE_INDEX },
      handler(code) {
        const parsed = parseSync('index.js', code, { sourceType: 'module', lang: 'js' });
        return parsed.errors.length === 0 && declaresOnly(parsed.program.body)
          ? { code, map: null, moduleSideEffects: false }
          : null;
      },
    },
  };
}

/** The module's import and re-export statements; null where its code cannot be read as a module. */
function takenBy(code: string, pure: boolean): RawTaken | null {
  const parsed = parseSync('module.js', code, { sourceType: 'module', lang: 'js' });
  if (parsed.errors.length > 0) return null;
  const program = parsed.program;
  const from: RawTaken['from'] = [];
  const named = new Map<string, { spec: string; name: string }>();
  const stars: string[] = [];
  const own: RawTaken['from'] = [];
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const names = new Set<string>();
      let all = false;
      for (const s of node.specifiers) {
        if (s.type === 'ImportNamespaceSpecifier') all = true;
        else names.add(s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.imported));
      }
      from.push({ spec: node.source.value, names: all ? 'all' : names });
      own.push({ spec: node.source.value, names: all ? 'all' : names });
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      const spec = node.source.value;
      const names = new Set<string>();
      for (const s of node.specifiers) {
        names.add(nameOf(s.local));
        named.set(nameOf(s.exported), { spec, name: nameOf(s.local) });
      }
      from.push({ spec, names });
    } else if (node.type === 'ExportAllDeclaration') {
      from.push({ spec: node.source.value, names: 'all' });
      if (node.exported) named.set(nameOf(node.exported), { spec: node.source.value, name: '*' });
      else stars.push(node.source.value);
    }
  }
  const reexports = named.size > 0 || stars.length > 0;
  return { from, barrel: pure && reexports ? { named, stars, own } : null };
}

/**
 * The start's code in a few chunks, whatever else shares it: what the page's first module imports, React's
 * renderer, the app's frame, and what only the shell imports. Left to itself, the bundler cuts what the lazy
 * screens share with them into dozens of small chunks, each a request of its own before the first page shows.
 * What the worker imports stays out of them, so that it never loads the page's code.
 */
function startChunks(): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const raw = new Map<string, { taken: RawTaken | null; importedIds: readonly string[] }>();
  const graph = new Map<string, Taken>();
  const reach = (from: string, outside: ReadonlySet<string> = new Set()) => {
    const seen = new Set<string>();
    const asked = new Map<string, Set<string>>();
    const queue: Edge[] = [{ id: from, names: 'all' }];
    for (let e = queue.pop(); e !== undefined; e = queue.pop()) {
      if (outside.has(e.id)) continue;
      const taken = graph.get(e.id);
      const barrel = taken?.barrel;
      if (!barrel) {
        if (seen.has(e.id)) continue;
        seen.add(e.id);
        queue.push(...(taken?.edges ?? []));
        continue;
      }
      seen.add(e.id);
      let done = asked.get(e.id);
      if (!done) asked.set(e.id, (done = new Set()));
      if (done.has('*')) continue;
      const names = e.names === 'all' ? ['*'] : [...e.names].filter((n) => !done.has(n));
      for (const n of names) {
        done.add(n);
        const to = (t: { id: string; name: string }): Edge => ({
          id: t.id,
          names: t.name === '*' ? 'all' : new Set([t.name]),
        });
        if (n === '*') {
          for (const t of barrel.named.values()) queue.push(to(t));
          for (const id of barrel.stars) queue.push({ id, names: 'all' });
          queue.push(...barrel.own);
          continue;
        }
        const t = barrel.named.get(n);
        if (t) {
          queue.push(to(t));
          continue;
        }
        for (const id of barrel.stars) queue.push({ id, names: new Set([n]) });
        if (!done.has(OWN)) {
          done.add(OWN);
          queue.push(...barrel.own);
        }
      }
    }
    return seen;
  };
  let sets: Record<'start' | 'frame' | 'shell', ReadonlySet<string>> | null = null;
  const part = (name: keyof NonNullable<typeof sets>) => (id: string) => {
    if (!sets) {
      const worker = reach(source('./src/sw/main.ts'));
      const start = reach(source('./src/main.tsx'), worker);
      const welcome = reach(source('./src/features/account/welcome.tsx'));
      // What both first pages take (an icon, a hook of the component library) goes with the frame, which both
      // load: left out, it would be a few small chunks of its own, each a request before either page shows.
      const both = [...welcome].filter((id) => !worker.has(id) && !start.has(id));
      const shared = reach(source('./src/app/shell/shell.tsx'));
      const frame = new Set([
        ...reach(source('./src/app/app.tsx'), new Set([...worker, ...start])),
        ...both.filter((id) => shared.has(id)),
      ]);
      // The welcome page's own imports stay out of the shell's chunk, or it would load that chunk too.
      const shell = reach(
        source('./src/app/shell/shell.tsx'),
        new Set([...worker, ...start, ...frame, ...welcome]),
      );
      sets = { start, frame, shell };
    }
    return !RENDERER.test(id) && sets[name].has(id);
  };
  return {
    plugin: {
      name: 'start-chunks',
      apply: 'build',
      moduleParsed(info) {
        const taken = info.code === null ? null : takenBy(info.code, info.moduleSideEffects === false);
        raw.set(info.id, { taken, importedIds: info.importedIds });
      },
      async buildEnd() {
        const resolved = new Map<string, Map<string, string>>();
        await Promise.all(
          [...raw].flatMap(([id, { taken }]) => {
            const mine = new Map<string, string>();
            resolved.set(id, mine);
            return [...new Set(taken?.from.map((f) => f.spec) ?? [])].map(async (spec) => {
              const r = await this.resolve(spec, id);
              if (r && !r.external) mine.set(spec, r.id);
            });
          }),
        );
        for (const [id, { taken, importedIds }] of raw) {
          const mine = resolved.get(id) ?? new Map<string, string>();
          const at = (spec: string) => mine.get(spec);
          const edges: Edge[] = [];
          for (const f of taken?.from ?? []) {
            const to = at(f.spec);
            if (to !== undefined) edges.push({ id: to, names: f.names });
          }
          // Whatever the statements do not account for (a require, a worker) is taken whole.
          const covered = new Set(mine.values());
          const uncovered: Edge[] = importedIds
            .filter((to) => !covered.has(to))
            .map((to) => ({ id: to, names: 'all' }));
          edges.push(...uncovered);
          const barrel = taken?.barrel;
          graph.set(id, {
            edges,
            barrel:
              barrel && [...barrel.named.values()].every((t) => at(t.spec)) && barrel.stars.every(at)
                ? {
                    named: new Map(
                      [...barrel.named].map(([k, t]) => [k, { id: at(t.spec) ?? '', name: t.name }]),
                    ),
                    stars: barrel.stars.map((spec) => at(spec) ?? ''),
                    own: [
                      ...barrel.own.flatMap((f) => {
                        const to = at(f.spec);
                        return to === undefined ? [] : [{ id: to, names: f.names }];
                      }),
                      ...uncovered,
                    ],
                  }
                : null,
          });
        }
      },
    },
    // Each group takes only its own modules: one that took what they import would pull the renderer into the
    // first module's chunk, or the welcome page's imports into the shell's.
    groups: [
      { name: 'react-dom', test: RENDERER, priority: 4, includeDependenciesRecursively: false },
      { name: 'start', test: part('start'), priority: 3, includeDependenciesRecursively: false },
      { name: 'frame', test: part('frame'), priority: 2, includeDependenciesRecursively: false },
      { name: 'shell', test: part('shell'), priority: 1, includeDependenciesRecursively: false },
    ],
  };
}

const start = startChunks();

const WORKER = 'sw.js';
/** The files the worker keeps: code, styles, the page, the fonts browsers load (woff2), icons, the manifest. */
const PRECACHED = /\.(js|css|html|woff2|svg|png|webmanifest)$/;
// The backend address of a deployment may change without a build: config.json is always asked for anew.
const NEVER_PRECACHED = new Set([WORKER, 'config.json']);

/** One file the worker keeps: hashed names are their own revision, other files carry their digest. */
function precacheEntry(
  fileName: string,
  content: string | Uint8Array,
): { url: string; revision: string | null } {
  const hashed = fileName.startsWith('assets/');
  return { url: `/${fileName}`, revision: hashed ? null : createHash('md5').update(content).digest('hex') };
}

/**
 * Puts the list of every built file (those of the public folder too) on the worker's first line, as
 * `self.__WB_MANIFEST`, for Workbox's precache; the worker's source map moves one line down with it. The list
 * is taken from the bundle itself, once it is complete, so every lazy screen's chunk is in it.
 */
function precacheManifest(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precache-manifest',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const worker = bundle[WORKER];
      if (worker?.type !== 'chunk') return;
      const entries = Object.values(bundle)
        .filter((file) => PRECACHED.test(file.fileName) && !NEVER_PRECACHED.has(file.fileName))
        .map((file) => precacheEntry(file.fileName, file.type === 'chunk' ? file.code : file.source));
      const publicDir = config.publicDir;
      if (publicDir) {
        for (const name of readdirSync(publicDir)) {
          if (PRECACHED.test(name) && !NEVER_PRECACHED.has(name) && !bundle[name]) {
            entries.push(precacheEntry(name, readFileSync(join(publicDir, name))));
          }
        }
      }
      entries.sort((a, b) => a.url.localeCompare(b.url));
      worker.code = `self.__WB_MANIFEST=${JSON.stringify(entries)};\n${worker.code}`;
      const map = bundle[`${WORKER}.map`];
      if (map?.type === 'asset' && typeof map.source === 'string') {
        const parsed = JSON.parse(map.source) as { mappings: string };
        map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
      }
    },
  };
}

/**
 * The dev server serves the worker from its source folder; the header lets it take the whole site as its
 * scope, as the built /sw.js has.
 */
function workerScopeInDev(): Plugin {
  return {
    name: 'worker-scope-in-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/src/sw/main.ts')) res.setHeader('Service-Worker-Allowed', '/');
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    startPreloads(),
    pureFeatureIndexes(),
    inlineStartStyles(),
    start.plugin,
    precacheManifest(),
    workerScopeInDev(),
  ],
  resolve: { alias: srcAlias },
  build: {
    target: 'es2022',
    // Fonts stay files: the policy allows fonts from the site itself only, not data: addresses.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    // A chunk's modules fetch the chunks they import themselves; the links the preload helper would add for each
    // of them cost a slow phone a few milliseconds apiece on the main thread, over 200 ms for the shell. Styles
    // still come through it: they have no other way in.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      input: { index: 'index.html', sw: 'src/sw/main.ts' },
      // The worker's address is its scope's identity, so it keeps one name across builds.
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: start.groups },
      },
    },
  },
  // The worker's imports, for the dev server to bundle up front (it finds only the page's on its own).
  optimizeDeps: { include: ['workbox-precaching', 'workbox-routing'] },
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8080' } },
});
