// Test support only: Sara signed in before an in-page stand-in of the friends, circles, chat and lookup routes.
import { Api } from '#/api/api';
import { forgetKeptChats } from '#/features/messaging/chat/model/kept';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { parseFault } from '../../devserver/fault_grammar';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import * as chatRoutes from '../../devserver/routes/chats';
import * as circleRoutes from '../../devserver/routes/circles';
import * as friendRoutes from '../../devserver/routes/friends';
import * as sessionRoutes from '../../devserver/routes/session';
import * as walletRoutes from '../../devserver/routes/wallet';
import { fakeServices, type FakeServices } from './fakes';
import { pageStandIn, type PageStandIn } from './stand_in_page';

/** `meFails`: Sara's record is refused this many times first, so the app starts without knowing her ID. */
export async function friendsHarness(
  o: { meFails?: number } = {},
): Promise<{ fakes: FakeServices; standIn: PageStandIn }> {
  // The navigator, kept chats and toast are module-wide and outlive a test, so what an earlier one
  // left is cleared first.
  nav.resetForTests();
  forgetKeptChats();
  currentToast.value = null;
  const standIn = pageStandIn([sessionRoutes, friendRoutes, circleRoutes, chatRoutes, walletRoutes]);
  // Must be in place before init, so that requests made at start-up already meet it. With meFails
  // 2, the first two requests under /api/me get a 503 and the third reaches the route.
  if (o.meFails !== undefined) standIn.faults.add('/api/me', parseFault('status=503'), o.meFails);
  const fakes = fakeServices({
    http: fakeHttp((r) => standIn.app.fetch(r)),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN }),
  });
  // The fakes go in before Api is reset and started, so that it starts on this test's HTTP and
  // token.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return { fakes, standIn };
}

export async function endFriendsHarness(): Promise<void> {
  // History moves finish asynchronously; without this wait a late one could reach the navigator
  // after its reset and disturb the next test.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
}
