/*
 * Covers how the frame origin setter normalises, keeps or clears its value, and which origins the
 * policy check admits. The configured origin is module state that survives from one test to the
 * next, so each setter test first stores an origin it expects to be accepted.
 */
import { expect, it } from 'vitest';
import { frameAllowed } from './frame_sources';
import { frameOrigin, setFrameOrigin } from './origin';

it('takes only an http(s) origin, without its path, and keeps the last good one', () => {
  setFrameOrigin('http://127.0.0.1:4100/gem-frame.html', null);
  expect(frameOrigin()).toBe('http://127.0.0.1:4100');
  // Input that yields no http(s) origin leaves the stored value alone.
  for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'not a url', '', 7, null]) {
    setFrameOrigin(bad, null);
    expect(frameOrigin()).toBe('http://127.0.0.1:4100');
  }
});

it('leaves no frame origin when the one given at run time is not one the policy names', () => {
  setFrameOrigin('https://frames.example/gem-frame.html', 'https://frames.example');
  expect(frameOrigin()).toBe('https://frames.example');
  setFrameOrigin('https://other.example', 'https://frames.example');
  expect(frameOrigin()).toBeNull();
  // Restores a good origin, so the null below comes from refusing the loopback address, not from
  // the previous refusal.
  setFrameOrigin('https://frames.example', 'https://frames.example');
  setFrameOrigin('http://127.0.0.1:4100', 'https://frames.example');
  expect(frameOrigin()).toBeNull();
});

it.each([
  ['http://127.0.0.1:4100', null, true],
  ['http://localhost:4100', null, false],
  ['https://127.0.0.1:4100', null, false],
  ['https://frames.example', null, false],
  ['https://frames.example', 'https://frames.example', true],
  ['https://frames.example:8443', 'https://frames.example', false],
  ['http://127.0.0.1:4100', 'https://frames.example', false],
])('%s under a build given %s: %s', (origin, built, allowed) => {
  expect(frameAllowed(origin, built)).toBe(allowed);
});
