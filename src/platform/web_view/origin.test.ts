import { expect, it } from 'vitest';
import { frameOrigin, setFrameOrigin } from './origin';

it('takes only an http(s) origin, without its path, and keeps the last good one', () => {
  setFrameOrigin('https://frames.example/gem-frame.html');
  expect(frameOrigin()).toBe('https://frames.example');
  for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'not a url', '', 7, null]) {
    setFrameOrigin(bad);
    expect(frameOrigin()).toBe('https://frames.example');
  }
});
