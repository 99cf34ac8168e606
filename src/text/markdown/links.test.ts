/*
 * Pins down which link targets may be opened and which picture addresses may load, and in what
 * form they come back. A link gives its normalized address or null. A picture gives a backend
 * path, an outside address with its host, or null, and the answer depends on the backend's base
 * address, which the rows pass in explicitly except in the last test.
 */
import { describe, expect, it } from 'vitest';
import { apiBase } from '#/api/address';
import { imageSource, safeHref } from './links';

describe('safeHref', () => {
  it.each<[string | null, string | null]>([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['HTTP://A.example', 'http://a.example/'],
    ['mailto:me@a.example', 'mailto:me@a.example'],
    ['velto://calendar/new', 'velto://calendar/new'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:x', null],
    ['ftp://a.example', null],
    ['/settings', null],
    ['#top', null],
    ['', null],
    [null, null],
  ])('%j opens as %j', (target, href) => {
    expect(safeHref(target)).toBe(href);
  });
});

describe('imageSource', () => {
  const BASE = 'https://backend.example';
  // The url is the normalized address, not the text as written; "as const" keeps the type field a
  // literal so that the object fits the function's return type.
  const outside = (url: string, host: string) => ({ type: 'outside', url, host }) as const;
  it.each<[string, ReturnType<typeof imageSource>]>([
    // The backend's own pictures load at once.
    ['/api/images/a.png', { type: 'backend', path: '/api/images/a.png' }],
    [' /api/media/pictures/7.svg ', { type: 'backend', path: '/api/media/pictures/7.svg' }],
    [
      'https://backend.example/api/media/pictures/7.svg',
      { type: 'backend', path: '/api/media/pictures/7.svg' },
    ],
    ['https://BACKEND.example:443/api/images/a.png?w=2', { type: 'backend', path: '/api/images/a.png?w=2' }],
    // Paths that could climb out of "/api/" once resolved never load.
    ['/api/../secret', null],
    ['/api/%2e%2e/secret', null],
    ['/api/%2E%2e/secret', null],
    ['/api/images\\..\\x', null],
    ['/api/a b.png', null],
    ['/settings/a.png', null],
    ['//evil.example/a.png', null],
    ['img.png', null],
    ['', null],
    // Another https host, or the backend outside its "/api/", waits for a tap, named by its host.
    ['https://a.example/p.png', outside('https://a.example/p.png', 'a.example')],
    ['HTTPS://Cdn.A.example/p.png?x=1#y', outside('https://cdn.a.example/p.png?x=1#y', 'cdn.a.example')],
    [
      'https://backend.example.evil.example/api/x.png',
      outside('https://backend.example.evil.example/api/x.png', 'backend.example.evil.example'),
    ],
    [
      'https://backend.example@evil.example/x.png',
      outside('https://backend.example@evil.example/x.png', 'evil.example'),
    ],
    [
      'https://backend.example/static/x.png',
      outside('https://backend.example/static/x.png', 'backend.example'),
    ],
    [
      'https://backend.example:8443/api/x.png',
      outside('https://backend.example:8443/api/x.png', 'backend.example'),
    ],
    [
      'https://xn--80ak6aa92e.example/p.png',
      outside('https://xn--80ak6aa92e.example/p.png', 'xn--80ak6aa92e.example'),
    ],
    // Every other scheme never loads.
    ['http://a.example/p.png', null],
    ['http://backend.example/api/images/a.png', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['blob:https://backend.example/1f0e', null],
    ['file:///etc/passwd', null],
    ['ftp://a.example/p.png', null],
    ['vbscript:x', null],
  ])('%j', (target, source) => {
    expect(imageSource(target, BASE)).toEqual(source);
  });

  it.each<[string, string, ReturnType<typeof imageSource>]>([
    // A backend with a path of its own: its "/api/" is under that path.
    [
      'https://b.example/v1',
      'https://b.example/v1/api/images/a.png',
      { type: 'backend', path: '/api/images/a.png' },
    ],
    [
      'https://b.example/v1',
      'https://b.example/api/images/a.png',
      outside('https://b.example/api/images/a.png', 'b.example'),
    ],
    // A backend reached over http (a development stand-in) keeps its own pictures; other http hosts still never load.
    [
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/api/images/a.png',
      { type: 'backend', path: '/api/images/a.png' },
    ],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:9090/api/images/a.png', null],
  ])('against the backend %s, %j', (base, target, source) => {
    expect(imageSource(target, base)).toEqual(source);
  });

  it("judges against the api client's backend address by default", () => {
    // No second argument here, so the address has to match the default base, whatever apiBase
    // returns in the test setup.
    expect(imageSource(`${apiBase()}/api/images/a.png`)).toEqual({
      type: 'backend',
      path: '/api/images/a.png',
    });
  });
});
