/*
 * Checks how a template map from an answer becomes server addresses, and how a design is found in
 * the template list. The preview cases run readTemplate before previewPath, so the slug check is
 * tested together with the fallback to the map's own picture.
 */
import { describe, expect, it } from 'vitest';
import { designThumbPath } from '#/kit/widgets/design_card';
import { designIn, MSG_NO_DESIGN, previewPath, readTemplate, savePath } from './template_model';

describe('template addresses', () => {
  it.each([
    ['a plain slug', { slug: 'blue' }, 3, '/api/templates/blue/preview.png?v=3'],
    ['a slug with a slash and a space', { slug: 'a/b c' }, 0, '/api/templates/a%2Fb%20c/preview.png?v=0'],
    ['a dot slug falls back to the map’s picture', { slug: '..', preview: '/api/p.png' }, 1, '/api/p.png'],
    ['a deck uses its own picture', { kind: 'deck', slug: 'x', preview: '/api/d.png' }, 2, '/api/d.png'],
    ['a deck without one has none', { kind: 'deck', id: 't1' }, 0, ''],
  ])('%s', (_name, map, revision, expected) => {
    expect(previewPath(readTemplate(map), revision)).toBe(expected);
  });

  it('encodes the slug of a save and of a thumbnail, and names no thumbnail for a dot slug', () => {
    // The slash has to become %2F, or the slug would be read as two path segments.
    expect(savePath('ن/1')).toBe('/api/templates/%D9%86%2F1/save');
    expect(designThumbPath('a b')).toBe('/api/templates/a%20b/thumb.png');
    expect([designThumbPath('.'), designThumbPath('..'), designThumbPath('')]).toEqual([null, null, null]);
  });
});

describe('finding the design in the list', () => {
  it('takes the first with the slug, and says when there is none', () => {
    const list = {
      templates: [
        { slug: 'a', name: 'أول' },
        { slug: 'a', name: 'ثانٍ' },
      ],
    };
    expect(designIn(list, 'a')).toEqual({ slug: 'a', name: 'أول' });
    expect(() => designIn(list, 'b')).toThrow(MSG_NO_DESIGN);
    // A list without templates ends in the same 404 as a list without the slug, not in a type
    // error.
    expect(() => designIn({}, 'a')).toThrow(expect.objectContaining({ status: 404 }) as Error);
  });
});
