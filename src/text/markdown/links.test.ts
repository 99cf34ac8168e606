import { describe, expect, it } from 'vitest';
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
  it.each<[string, ReturnType<typeof imageSource>]>([
    ['/api/images/a.png', { type: 'backend', path: '/api/images/a.png' }],
    ['/api/../secret', null],
    ['https://a.example/p.png', { type: 'web', url: 'https://a.example/p.png' }],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['img.png', null],
  ])('%j', (target, source) => {
    expect(imageSource(target)).toEqual(source);
  });
});
