/*
 * Checks in a browser how pushed routes turn into `screen_view` reports, and how `findScreenName`
 * searches an element tree. The first group mounts a `NavHost` beside `TrackObserver`, pushes
 * routes on the shared `nav` and reads what reached the fake sink. A skipped report leaves no
 * trace to wait for, so those tests push one more named page and wait for that instead. The second
 * group runs the search directly on detached elements. `nav`, `Track` and the services are shared
 * by the module, so they are reset around each test.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { screenMark } from '#/core/screens';
import { TrackObserver } from '#/app/track_observer';
import { findScreenName, Track } from './analytics';
import { nextFrame } from '#/core/frames';
import { nav, type RouteOptions } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';

let analytics: FakeAnalytics;

/** The screen names reported so far, in order. */
function screens(): unknown[] {
  return analytics.calls.flatMap((c) =>
    c.op === 'event' && c.name === 'screen_view' ? [c.params?.screen_name] : [],
  );
}

async function mount(): Promise<void> {
  // In development StrictMode runs effects twice, so a listener left behind by the first mount
  // would show up as a doubled report in the exact lists below.
  await render(
    <StrictMode>
      <NavHost root={<p>root</p>} />
      <TrackObserver />
    </StrictMode>,
  );
}

/** A page whose screen mark sits a few elements down, under ordinary markup. */
function Marked({ mark }: { mark: string }) {
  return (
    <main>
      <header>title</header>
      <div>
        <section {...screenMark(mark)}>body</section>
      </div>
    </main>
  );
}

/** Pushes a named page and waits for its report, so that every earlier push has had its chance. */
async function sentinel(): Promise<void> {
  void nav.push(() => <p>sentinel</p>, { name: 'SentinelPage' });
  await expect.poll(screens).toContain('SentinelPage');
}

beforeEach(() => {
  nav.resetForTests();
  const fakes = fakeServices();
  analytics = fakes.analytics;
  setServices(fakes);
  Track.resetForTests();
  // This has to follow the reset, which clears the sink. With a sink installed, `Track` fetches no
  // Firebase config.
  Track.useSink(analytics.sink);
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  Track.resetForTests();
  resetServices();
});

describe('TrackObserver', () => {
  // Where a name and a mark are both given they differ, which shows that the route name wins; with
  // empty options the page is searched for its mark.
  test.each<[string, RouteOptions, string, string]>([
    ['the route name', { name: 'ProfilePage' }, 'IgnoredScreen', 'ProfilePage'],
    ['the route name, first "_" removed', { name: '_CropScreen' }, 'IgnoredScreen', 'CropScreen'],
    ['the screen mark in the page', {}, 'NotebookScreen', 'NotebookScreen'],
    ['a private screen mark', {}, '_AiChatScreen', 'AiChatScreen'],
  ])('a pushed page is reported once under %s', async (_, options, mark, expected) => {
    await mount();
    void nav.push(() => <Marked mark={mark} />, options);
    await expect.poll(screens).toEqual([expected]);
    await sentinel();
    expect(screens()).toEqual([expected, 'SentinelPage']);
  });

  test.each(['dialog', 'sheet', 'popup', 'menu'] as const)('a pushed %s reports nothing', async (kind) => {
    await mount();
    // The route carries both a name and a mark, so only its kind can be what holds the report
    // back.
    void nav.push(() => <Marked mark="NotebookScreen" />, { kind, name: 'DialogScreen' });
    await sentinel();
    expect(screens()).toEqual(['SentinelPage']);
  });

  test('pops, replacements and pages without a name or mark report nothing', async () => {
    await mount();
    void nav.push(() => <div>plain</div>);
    void nav.push(() => <Marked mark="WizardScreen" />, { name: 'WizardScreen' });
    await expect.poll(screens).toEqual(['WizardScreen']);
    // A replacement leaves the stack as long as it was and a pop shortens it; only growth by one
    // entry counts as a push.
    void nav.replace(() => <Marked mark="JobScreen" />, undefined, { name: 'JobScreen' });
    nav.pop();
    nav.pop();
    await sentinel();
    expect(screens()).toEqual(['WizardScreen', 'SentinelPage']);
  });

  test('nothing is reported while the user has analytics off', async () => {
    await mount();
    await Track.setEnabled(false);
    void nav.push(() => <Marked mark="NotebookScreen" />);
    // The report is made two frames after the push; a third has it behind us.
    for (let i = 0; i < 3; i++) await nextFrame();
    await Track.setEnabled(true);
    await sentinel();
    expect(screens()).toEqual(['SentinelPage']);
  });
});

/** `root` with a chain of `levels - 1` elements under it, the last one marked. */
function chain(levels: number, mark: string): HTMLElement {
  const root = document.createElement('div');
  let at = root;
  // `appendChild` returns the new child, so each turn goes one level deeper; with `levels` 1 the
  // root itself gets the mark.
  for (let i = 1; i < levels; i++) at = at.appendChild(document.createElement('div'));
  Object.entries(screenMark(mark)).forEach(([k, v]) => {
    at.setAttribute(k, v);
  });
  return root;
}

describe('findScreenName', () => {
  test.each([
    [1, 'RootView'],
    [2, 'NotebookScreen'],
    [60, 'DeepPage'],
    [61, null],
  ])('a mark on level %i gives %s', (levels, expected) => {
    // Level 61 gets a valid name too, so its null comes from the depth limit alone.
    expect(findScreenName(chain(levels, expected ?? 'TooDeepScreen'))).toBe(expected);
  });

  test('searches level by level: a shallow mark in a later branch beats a deep one in an earlier branch', () => {
    const root = document.createElement('div');
    // Under the extra root the two marks sit on levels 4 and 3, so the second branch's mark is met
    // first.
    root.append(chain(3, 'DeepScreen'), chain(2, 'ShallowView'));
    expect(findScreenName(root)).toBe('ShallowView');
  });

  test.each(['notebookScreen', 'Screen', 'NotebookWidget', '__NotebookScreen', 'Notebook-Screen', ''])(
    'skips %j, which is not a screen type name, and goes on',
    (bad) => {
      const root = chain(2, bad);
      root.append(chain(3, 'LaterScreen'));
      expect(findScreenName(root)).toBe('LaterScreen');
    },
  );
});
