/*
 * Feeds hostile SVG samples to the markup cleaner alone and to the drawing rules followed by the
 * cleaner, then puts each result into a live page to show that no code runs and no outside address
 * is fetched. A counter on `window` is the evidence: the samples raise it if they run, and it is
 * removed after every test. The remaining tests cover the other side: harmless drawings survive,
 * text without an svg root gives null, and each of the two passes catches something the other lets
 * through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeSvg } from '#/text/answer/svg_rewrite';
import { drawableSvg, purifySvg } from './svg_sanitize';

declare global {
  interface Window {
    /**
     * Optional, so that it can be deleted between tests; undefined means that no sample ran.
     */
    xss?: number;
  }
}

/**
 * Left unclosed, so each sample ends the drawing itself. The xlink prefix is declared here because
 * `xlink:href` is not well-formed XML without it.
 */
const OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">';
/**
 * Holds no double quotes, so it fits unchanged into a quoted attribute, a script body or a link.
 */
const HIT = 'window.xss=(window.xss||0)+1';

const ATTACKS: [string, string][] = [
  ['script element', `${OPEN}<script>${HIT}</script><circle r="1"/></svg>`],
  [
    'event attribute on the root',
    `<svg xmlns="http://www.w3.org/2000/svg" onload="${HIT}"><circle r="1"/></svg>`,
  ],
  ['event attribute on a shape', `${OPEN}<circle r="1" onmouseover="${HIT}" onclick="${HIT}"/></svg>`],
  [
    'foreignObject with an image error handler',
    `${OPEN}<foreignObject><img src="x" onerror="${HIT}"></foreignObject></svg>`,
  ],
  ['javascript: link', `${OPEN}<a href="javascript:${HIT}"><circle r="1"/></a></svg>`],
  ['javascript: xlink', `${OPEN}<a xlink:href="javascript:${HIT}"><text>x</text></a></svg>`],
  ['external image', `${OPEN}<image href="https://evil.example/p.png" width="5" height="5"/></svg>`],
  ['external use', `${OPEN}<use href="https://evil.example/s.svg#a"/></svg>`],
  [
    'animation that sets a link',
    `${OPEN}<a><animate attributeName="href" to="javascript:${HIT}"/><text>x</text></a></svg>`,
  ],
  ['set element', `${OPEN}<set attributeName="onmouseover" to="${HIT}"/></svg>`],
  [
    'style import',
    `${OPEN}<style>@import url(https://evil.example/a.css); circle{fill:red}</style><circle r="1"/></svg>`,
  ],
  [
    'external url in a style attribute',
    `${OPEN}<circle r="1" style="fill:url(https://evil.example/f.svg#g)"/></svg>`,
  ],
  [
    'external url in a presentation attribute',
    `${OPEN}<circle r="1" fill="url('https://evil.example/f.svg#g')"/></svg>`,
  ],
  ['iframe inside', `${OPEN}<iframe src="javascript:${HIT}"></iframe></svg>`],
  ['html breaking out of the drawing', `${OPEN}</svg><img src="x" onerror="${HIT}">`],
];

const hosts: HTMLElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so the next test starts with
  // none.
  for (const h of hosts.splice(0)) h.remove();
  delete window.xss;
});

async function loadAsImage(svg: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  const img = new Image();
  hosts.push(img);
  document.body.append(img);
  // Load and error both resolve: a cleaned drawing that fails to show is acceptable here, since
  // only what it runs or fetches matters.
  await new Promise<void>((resolve) => {
    img.onload = img.onerror = () => {
      resolve();
    };
    img.src = url;
  });
  // Revoked only once the image has settled; sooner, the address could be gone before it is read.
  URL.revokeObjectURL(url);
}

const STEPS: [string, (text: string) => string | null][] = [
  ['the markup cleaner alone', purifySvg],
  ['both passes', drawableSvg],
];
/**
 * Pairs both cleaners with each sample: 2 times 15 gives 30 cases. The label comes first because
 * the test title prints it.
 */
const CASES = STEPS.flatMap(([step, clean]) =>
  ATTACKS.map(([name, attack]) => [`${step}, ${name}`, clean, attack] as const),
);

describe('purifySvg', () => {
  it.each(CASES)(
    '%s: nothing runs or loads, even when put straight into the page',
    async (_name, cleanOf, attack) => {
      const clean = cleanOf(attack);
      // A refusal (null) counts as empty text, which passes: dropping the whole drawing is a valid
      // outcome.
      const text = clean ?? '';
      expect(text).not.toMatch(
        /<script|<foreignObject|<iframe|<img|<set|<animate|\son\w+=|javascript:|evil\.example|@import/i,
      );
      const host = document.createElement('div');
      hosts.push(host);
      document.body.append(host);
      // Harsher than the app, which only shows the result as an image: scripts and handlers would run here.
      host.innerHTML = text;
      // Handlers for mouse events run only when their event arrives, so each surviving element
      // gets one of both kinds.
      host.querySelectorAll('*').forEach((el) => {
        el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
      if (clean !== null) await loadAsImage(clean);
      // Image errors and loads arrive asynchronously; without this pause the checks could finish
      // before a handler had run.
      await new Promise((r) => setTimeout(r, 30));
      expect(window.xss).toBeUndefined();
      // The browser's own list of fetched resources shows requests that leave no trace in the
      // markup or the counter.
      const external = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('evil.example'));
      expect(external).toEqual([]);
    },
  );

  it('keeps the drawing: shapes, Arabic text, local references, embedded pictures and the namespace', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The root carries no `xmlns` on purpose: the serializer has to add it, or the result would
    // not load as an image.
    const svg = `<svg viewBox="0 0 10 10"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><circle r="4" fill="url(#g)"/><text>نواة &amp; غشاء</text><image href="${png}" width="1" height="1"/></svg>`;
    const clean = purifySvg(svg) ?? '';
    expect(clean).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(clean).toContain('fill="url(#g)"');
    expect(clean).toContain('نواة &amp; غشاء');
    expect(clean).toContain(png);
    // Malformed XML does not throw here; the parser returns a document containing a `parsererror`
    // element instead.
    const doc = new DOMParser().parseFromString(clean, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => {
        resolve();
      };
      // Unlike in `loadAsImage`, an error fails the test, because this drawing has to stay usable.
      img.onerror = () => {
        reject(new Error('the sanitised drawing did not load as an image'));
      };
      img.src = URL.createObjectURL(new Blob([clean], { type: 'image/svg+xml' }));
    });
    expect(img.naturalWidth).toBeGreaterThan(0);
  });

  // Both functions must return null, not empty text, as callers tell a refusal by null.
  it.each([
    ['text without a drawing', 'مرحبا'],
    ['a fragment without an svg root', '<g><circle r="1"/></g>'],
    ['an html element', '<div>x</div>'],
  ])('refuses %s', (_name, text) => {
    expect(purifySvg(text)).toBeNull();
    expect(drawableSvg(text)).toBeNull();
  });
});

describe('drawableSvg', () => {
  it('cleans what the drawing rules let through: handlers and animated links', () => {
    // The outside address sits in `values`, which is not among the attribute names the cleaner
    // checks as links, so the whole `animate` element has to go.
    const svg = `${OPEN}<circle r="1" onclick="${HIT}"/><a><animate attributeName="href" values="https://evil.example/"/><text>x</text></a></svg>`;
    // The rules refuse by words and keep the rest, handlers included.
    expect(sanitizeSvg(svg)).toContain('onclick');
    const clean = drawableSvg(svg) ?? '';
    expect(clean).toContain('<circle');
    expect(clean).not.toMatch(/onclick|<animate|evil\.example/);
  });

  it('refuses what the drawing rules refuse, though the markup cleaner alone would keep it', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    // The cleaner parses the text as HTML, which ignores the case of tag names, so `IMAGE` passes
    // as an ordinary picture. The null below must therefore come from the drawing rules.
    const svg = `${OPEN}<IMAGE href="${png}" width="1" height="1"/></svg>`;
    expect(purifySvg(svg)).toContain(png);
    expect(drawableSvg(svg)).toBeNull();
  });

  it('gives the picture the style sheet the rules wrote inline', () => {
    const clean = drawableSvg(
      `${OPEN}<style>.a{fill:#14A06B}</style><rect class="a" width="4" height="4"/></svg>`,
    );
    // The rule for `.a` has moved into the rectangle's own `style` attribute, so the colour
    // survives without the sheet.
    expect(clean).not.toContain('<style');
    expect(clean).toContain('style="fill:#14A06B"');
  });
});
