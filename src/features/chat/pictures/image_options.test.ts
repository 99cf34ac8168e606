/*
 * Checks which option ids are offered for a configuration: its own list when it gives one,
 * otherwise the built-in table.
 */
import { describe, expect, it } from 'vitest';
import { imageOptions } from './image_options';
import type { JsonMap } from '#/api/json_read';

/**
 * The expected ids are written out here instead of being taken from the tables, so a change to a
 * table's ids or their order fails the tests.
 */
const STYLES = [
  'chat',
  'photo',
  'illustration',
  '3d',
  'anime',
  'watercolor',
  'sketch',
  'poster',
  'diagram',
  'pixel',
];
const FRAMES = ['square', 'portrait', 'landscape'];
const OPS = ['remove_bg', 'enhance', 'expand', 'colorize', 'cartoon', 'text'];

describe('imageOptions', () => {
  // Each case holds a name, the configuration, the key asked for and the ids expected. An empty
  // list counts as given and offers nothing, while a missing list or a value that is not a list
  // leads to the built-in ids.
  const cases: [string, JsonMap | null, string, string[]][] = [
    ['no configuration: styles', null, 'styles', STYLES],
    ['no image_gen: frames', {}, 'frames', FRAMES],
    ['image_gen without lists: ops', { image_gen: { on: true } }, 'ops', OPS],
    ['an unknown key falls back to the styles', { image_gen: { on: true } }, 'colours', STYLES],
    ['the configured order wins', { image_gen: { ops: ['text', 'enhance'] } }, 'ops', ['text', 'enhance']],
    ['ids the table lacks are kept', { image_gen: { styles: ['neon', 'chat'] } }, 'styles', ['neon', 'chat']],
    [
      'numbers and flags as text, others left out',
      { image_gen: { frames: [1, true, null, {}, 'wide'] } },
      'frames',
      ['1', 'true', 'wide'],
    ],
    ['an empty list offers nothing', { image_gen: { frames: [] } }, 'frames', []],
    ['a list under another key does not leak', { image_gen: { styles: ['x'] } }, 'frames', FRAMES],
    ['a non-list value falls back', { image_gen: { ops: 'enhance' } }, 'ops', OPS],
    ['image_gen that is not a map falls back', { image_gen: ['photo'] }, 'styles', STYLES],
  ];
  it.each(cases)('%s', (_name, config, key, want) => {
    expect(imageOptions({ config }, key)).toEqual(want);
  });
});
