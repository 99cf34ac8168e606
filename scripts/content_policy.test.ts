/*
 * Builds the policy from different settings and checks which frame sources come out, then checks
 * the sign-in frame's origin on its own against malformed and untidy configurations. The policy is
 * compared through its parsed `frame-src` part, so changes to other directives don't disturb those
 * cases. A last test pins a few of the remaining directives.
 */
import { expect, it } from 'vitest';
import { authFrameOrigin, contentPolicy } from './content_policy';

/**
 * Gives the sources without the directive's name, or undefined when the policy has no `frame-src`.
 */
const frameSrc = (policy: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith('frame-src '))
    ?.split(' ')
    .slice(1);

/**
 * Has no `authDomain`, so the origin must be derived from `projectId`.
 */
const FIREBASE = JSON.stringify({ apiKey: 'k', appId: 'a', projectId: 'velto-prod' });

it.each([
  [
    'a production build',
    { VITE_GEM_FRAME_ORIGIN: 'https://frames.velto.example/gem-frame.html', VITE_FIREBASE_CONFIG: FIREBASE },
    ['https://frames.velto.example', 'https://velto-prod.firebaseapp.com'],
  ],
  [
    'a production build with its own auth domain',
    {
      VITE_GEM_FRAME_ORIGIN: 'https://frames.velto.example',
      VITE_FIREBASE_CONFIG: JSON.stringify({ projectId: 'velto-prod', authDomain: 'login.velto.example' }),
    },
    ['https://frames.velto.example', 'https://login.velto.example'],
  ],
  [
    'a production build without sign-in',
    { VITE_GEM_FRAME_ORIGIN: 'https://frames.velto.example' },
    ['https://frames.velto.example'],
  ],
  ['a build for the stand-in', {}, ['http://127.0.0.1:*']],
  [
    'a build for the stand-in with sign-in',
    { VITE_FIREBASE_CONFIG: FIREBASE },
    ['http://127.0.0.1:*', 'https://velto-prod.firebaseapp.com'],
  ],
])('%s frames exactly what it needs', (_, settings, frames) => {
  const sources = frameSrc(contentPolicy(settings));
  // Order counts here: gem frame sources first, then the sign-in origin.
  expect(sources).toEqual(frames);
  if ('VITE_GEM_FRAME_ORIGIN' in settings) {
    // With a gem origin set, no wildcard, blob or loopback source may remain.
    for (const s of sources ?? []) expect(s).not.toMatch(/^'self'$|^blob:|\*|127\.0\.0\.1|localhost/);
  }
});

// A space or semicolon in a name would add a source or start a new directive, so such names must
// give null. Surrounding blanks and capitals are only normalised.
it.each([
  ['not json', null],
  [JSON.stringify({ projectId: 'x; frame-src *' }), null],
  [JSON.stringify({ authDomain: 'evil.example *' }), null],
  [JSON.stringify({ apiKey: 'k' }), null],
  [JSON.stringify({ projectId: ' Velto-Prod ' }), 'https://velto-prod.firebaseapp.com'],
])('the auth frame of %s is %s', (config, origin) => {
  expect(authFrameOrigin(config)).toBe(origin);
});

it('keeps its other directives', () => {
  const policy = contentPolicy({ VITE_GEM_FRAME_ORIGIN: 'https://frames.velto.example' });
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(policy).not.toContain('firebaseapp.com');
});
