// The README's "What the backend must do" against the app's own requests: every api call that passes
// `idempotencyKey`, and every one whose body carries "op", read from the source. A keyed route the README does
// not name fails, and so does a README line whose route no call sends.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { readmeRoutes, type Group } from './readme_backend';

const ROOT = join(import.meta.dirname, '..');
/**
 * Property names that count as a request. The receiver isn't checked, so `map.get(k)` passes this
 * lookup too and drops out later because it has no key, no op and no `/api/` path.
 */
const METHODS: Readonly<Record<string, string>> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
  multipart: 'POST',
  upload: 'POST',
};

/** A path argument as text, each `${…}` part read as "<id>"; null when it is not built in place. */
function pathText(node: ts.Expression, scope: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // The tag is ignored: only the template behind it is read.
  if (ts.isTaggedTemplateExpression(node)) return pathText(node.template, scope);
  // `/api/things/${id}/buy` becomes `/api/things/` + `<id>` + `/buy`, so the expression inside the
  // braces doesn't affect the route.
  if (ts.isTemplateExpression(node))
    return node.head.text + node.templateSpans.map((s) => `<id>${s.literal.text}`).join('');
  // A name is resolved by its declaration inside `scope` alone. The first match in source order
  // wins, and its initializer is read by the same rules, so one constant may point at another. A
  // parameter, or a constant declared outside the calling function, gives null.
  if (ts.isIdentifier(node)) {
    const found: ts.Expression[] = [];
    const visit = (n: ts.Node) => {
      if (
        ts.isVariableDeclaration(n) &&
        ts.isIdentifier(n.name) &&
        n.name.text === node.text &&
        n.initializer
      )
        found.push(n.initializer);
      else ts.forEachChild(n, visit);
    };
    visit(scope);
    const first = found[0];
    return first === undefined ? null : pathText(first, scope);
  }
  // Concatenations, conditionals and plain function calls end here; `callsIn` treats null as an
  // error only when the call is keyed or carries an op.
  return null;
}

/**
 * Searches the whole subtree and stops at the first hit, so a property nested deep in an argument
 * counts. Only identifier keys match, written as `op: x` or as the shorthand `op`.
 */
const hasProperty = (node: ts.Node, name: string): boolean => {
  let yes = false;
  const visit = (n: ts.Node) => {
    if (yes) return;
    if (
      (ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)) &&
      ts.isIdentifier(n.name) &&
      n.name.text === name &&
      ts.isObjectLiteralExpression(n.parent)
    )
      yes = true;
    else ts.forEachChild(n, visit);
  };
  visit(node);
  return yes;
};

/**
 * Steps to the parent before testing, so the result lies strictly outside `node`. An arrow
 * callback counts as a function: a call inside one gets that callback as its scope, and a call at
 * module level gets the source file.
 */
const enclosingFunction = (node: ts.Node): ts.Node => {
  let n = node;
  while (!ts.isSourceFile(n)) {
    n = n.parent;
    if (ts.isFunctionLike(n)) return n;
  }
  return n;
};

/**
 * The api calls of one source file: `<api>.post(path, body, { idempotencyKey })` and the like. A call carries
 * "op" when an object literal with an `op` key is among its arguments or built in the function that makes it.
 */
export function callsIn(file: string, text: string): { group: Group; route: string; at: string }[] {
  // The last argument sets parent links, which `hasProperty` and `enclosingFunction` climb
  // through.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out: { group: Group; route: string; at: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = METHODS[node.expression.name.text];
      const first = node.arguments[0];
      if (method !== undefined && first !== undefined) {
        // The first argument is the path, so the search for options and body starts after it.
        const keyed = node.arguments.slice(1).some((a) => hasProperty(a, 'idempotencyKey'));
        const op = node.arguments.slice(1).some((a) => hasProperty(a, 'op'));
        const scope = enclosingFunction(node);
        // Module-level calls are left out of the wider search: their scope is the entire file,
        // where an unrelated `op` key would mark every one of them.
        const withOp = op || (scope !== source && ts.isFunctionLike(scope) && hasOpLiteral(scope));
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const path = pathText(first, scope);
        const at = `${file}:${String(line)}`;
        // Throwing keeps an unreadable route from silently dropping out of the comparison with the
        // README.
        if ((keyed || withOp) && path === null) throw new Error(`${at}: the path is not built in place`);
        if (path !== null && path.startsWith('/api/')) {
          // A call with both marks is reported once in each group.
          if (keyed) out.push({ group: 'key', route: `${method} ${path}`, at });
          if (withOp) out.push({ group: 'op', route: `${method} ${path}`, at });
        }
      }
    }
    // Descends below matched calls as well, so a request made inside another call's arguments is
    // found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * Covers nested callbacks, so entries built by `xs.map((x) => ({ op: x.op }))` before the request
 * still count.
 */
function hasOpLiteral(fn: ts.Node): boolean {
  return hasProperty(fn, 'op');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/**
 * Several callers may send one route, and the README has its own order; removing duplicates and
 * sorting makes the comparison one of sets.
 */
const unique = (list: readonly string[]) => [...new Set(list)].sort();

describe('what the backend must do', () => {
  const readme = readmeRoutes(readFileSync(join(ROOT, 'README.md'), 'utf8'));
  const calls = sourceFiles(join(ROOT, 'src')).flatMap((f) =>
    callsIn(f.slice(ROOT.length + 1), readFileSync(f, 'utf8')),
  );

  it.each<Group>(['key', 'op'])('the README names every %s route the app sends, and only those', (group) => {
    const sent = unique(calls.filter((c) => c.group === group).map((c) => c.route));
    // Without this, an extraction that found nothing would agree with an empty README list.
    expect(sent.length).toBeGreaterThan(0);
    expect(unique(readme[group])).toEqual(sent);
  });
});

describe('reading the source', () => {
  it.each<[string, string, { group: Group; route: string }[]]>([
    [
      'a key in the options, a path with an id',
      'async function f(id) { await Api.instance.post(apiPath`/api/things/${id}/buy`, {}, { idempotencyKey: k }); }',
      [{ group: 'key', route: 'POST /api/things/<id>/buy' }],
    ],
    [
      'a shorthand key through multipart',
      "async function f(idempotencyKey) { await api.multipart('/api/orders', d, [], { idempotencyKey }); }",
      [{ group: 'key', route: 'POST /api/orders' }],
    ],
    [
      'an op built in the function, the path in a constant',
      'async function f(n, xs) { const path = `/api/n/${n}/r`; const rs = xs.map((x) => ({ op: x.op })); await Api.instance.post(path, { rs }); }',
      [{ group: 'op', route: 'POST /api/n/<id>/r' }],
    ],
    ['a call with neither', "async function f() { await Api.instance.post('/api/plain', { a: 1 }); }", []],
    ['a key on another address', "fetch2.post('https://x/y', {}, { idempotencyKey: k });", []],
  ])('%s', (_case, text, found) => {
    expect(callsIn('x.ts', text).map(({ group, route }) => ({ group, route }))).toEqual(found);
  });

  it('reads the README list by its bullets', () => {
    // The last two routes must not appear: one sits under a bullet that names neither group, the
    // other after the heading that ends the section.
    const text = [
      '### What the backend must do',
      '- One with `Idempotency-Key`:',
      '  - `POST /api/a` (`devserver/a.ts`)',
      '- Entries carry "op":',
      '  - `POST /api/n/<id>/r`',
      '- Something else:',
      '  - `POST /api/other`',
      '## Next',
      '  - `POST /api/after`',
    ].join('\n');
    expect(readmeRoutes(text)).toEqual({ key: ['POST /api/a'], op: ['POST /api/n/<id>/r'] });
  });
});
