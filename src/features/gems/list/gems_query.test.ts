/*
 * Checks the pure helpers behind the gems list without rendering: the request path, the choice of
 * pills and the gradient picked for an id.
 */
import { describe, expect, it } from 'vitest';
import { coverGradient, COVER_GRADIENTS, tilePills } from './gem_parts';
import { gemsPath } from './gems_query';

describe('gemsPath', () => {
  // The last row builds its expected path by hand because `URLSearchParams` writes a space as "+",
  // where `encodeURIComponent` alone would give "%20".
  it.each([
    ['the first load', 'global', '', '', '/api/gems?tab=global'],
    ['top, a category and a padded word', 'top', 'science', '  x ', '/api/gems?tab=top&category=science&q=x'],
    ['a blank search', 'new', '', '   ', '/api/gems?tab=new'],
    [
      'words with a space, form-encoded',
      'mine',
      '',
      'كيمياء عضوية',
      `/api/gems?tab=mine&q=${encodeURIComponent('كيمياء').replace(/%20/g, '+')}+${encodeURIComponent('عضوية')}`,
    ],
  ])('%s', (_name, tab, category, q, path) => {
    expect(gemsPath(tab, category, q)).toBe(path);
  });
});

describe('tilePills', () => {
  // The "toString" row guards the own-key check in `statusLabel`: the name exists on any plain
  // object but is not a status.
  it.each([
    ['public', { status: 'public' }, null, null],
    ['private', { status: 'private' }, null, 'خاصة'],
    ['pending', { status: 'pending' }, null, 'قيد المراجعة'],
    ['rejected and official', { status: 'rejected', official: true }, 'رسمية', 'مرفوضة'],
    ['an unknown status', { status: 'archived' }, null, null],
    ['a status named like an object key', { status: 'toString' }, null, null],
  ])('%s', (_name, gem, start, end) => {
    const pills = tilePills(gem);
    expect(pills.start).toBe(start);
    expect(pills.end?.[0] ?? null).toBe(end);
  });
});

describe('coverGradient', () => {
  it('keeps a gem on one gradient and spreads ids over all five', () => {
    // `toBe` compares references, so this holds because `coverGradient` returns the list's own
    // pair. The set below counts distinct pairs for the same reason.
    expect(coverGradient('g-plain')).toBe(coverGradient('g-plain'));
    const seen = new Set(Array.from({ length: 60 }, (_, i) => coverGradient(`gem-${String(i)}`)));
    expect(seen.size).toBe(COVER_GRADIENTS.length);
  });
});
