// A college screen over the college routes of the stand-in run in the page, with every request recorded.
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { openScreen, type ScreenArgs } from '#/core/screens';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn } from './stand_in_page';
import {
  collegeRoutes,
  collegeSubjectRoutes,
  defaultFixtures,
  sessionRoutes,
  type Fixtures,
} from './stand_in_data';

export interface Sent {
  call: string;
  /** The path with its query. */
  url: string;
  body: unknown;
}

/**
 * The stand-in's subjects clock a minute behind the fake one, so that what it stamps "now" is in force on the
 * page's clock for the length of a test.
 */
export function collegeFixtures(change: (f: Fixtures) => void = () => undefined): Fixtures {
  const f = defaultFixtures();
  f.subjectsAheadMs = FAKE_EPOCH_MS - Date.now() - 60_000;
  change(f);
  return f;
}

export async function openCollegeScreen<K extends 'DoctorSubjectScreen' | 'CollegeSubjectScreen'>(
  name: K,
  args: ScreenArgs[K],
  token: string,
  fixtures: Fixtures = collegeFixtures(),
  more: Parameters<typeof pageStandIn>[0] = [],
) {
  const stand = pageStandIn([sessionRoutes, collegeRoutes, collegeSubjectRoutes, ...more], fixtures);
  const sent: Sent[] = [];
  const fakes: FakeServices = fakeServices({
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      const type = r.headers.get('Content-Type') ?? '';
      sent.push({
        call: `${r.method} ${url.pathname}`,
        url: url.pathname + url.search,
        body: type.includes('json')
          ? await r
              .clone()
              .json()
              .catch(() => null)
          : null,
      });
      return stand.app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token, uid: '1' }),
  });
  setServices(fakes);
  await Api.instance.init();
  const screen = await render(<ReportApp root={<h1>first</h1>} />);
  void openScreen(name, args);
  const bodiesOf = (call: string) => sent.filter((s) => s.call === call).map((s) => s.body);
  return { screen, stand, sent, fakes, bodiesOf };
}
