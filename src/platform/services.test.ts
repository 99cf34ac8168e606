/*
 * Checks the module-wide service registry through its public calls: reads fill it in, swaps add
 * up, and a reset drops them. A second group pins down what the fakes answer by default. The
 * registry outlives a single test, so the cases rely on a reset between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { webClock } from '#/platform/clock/web';
import { fakeServices } from '#/testing/fakes';
import { webHttp } from '#/platform/http/web';
import { resetServices, services, setServices } from './services';

// A fake left in place by one test would otherwise be what the next test reads.
afterEach(resetServices);

describe('services', () => {
  it('start as the web ones, made on first use', () => {
    expect(services.clock).toBe(webClock);
    expect(services.http).toBe(webHttp);
    // Compared with itself: a getter that built a new store at each read would fail `toBe`.
    expect(services.secureStore).toBe(services.secureStore);
    expect(services.files).toBe(services.files);
  });

  it('swap only what is given, and go back on reset', () => {
    const fakes = fakeServices();
    setServices({ clock: fakes.clock });
    // The second swap must not undo the first, so both fakes are expected below.
    setServices({ http: fakes.http });
    expect(services.clock).toBe(fakes.clock);
    expect(services.http).toBe(fakes.http);
    expect(services.secureStore).not.toBe(fakes.secureStore);
    resetServices();
    expect(services.clock).toBe(webClock);
    expect(services.http).toBe(webHttp);
  });
});

describe('fakeServices', () => {
  it('answers every request with a JSON 404 unless told otherwise', async () => {
    const { http } = fakeServices();
    const response = await http.fetch('/api/anything');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not found' });
    // The path was given without an origin, yet it is recorded as a full localhost address.
    expect(http.requests).toMatchObject([{ method: 'GET', url: 'http://localhost/api/anything' }]);
  });

  it('takes overrides and makes fresh fakes each time', () => {
    const clock = new FakeClock(0);
    const one = fakeServices({ clock });
    const two = fakeServices();
    expect(one.clock).toBe(clock);
    expect(two.clock).not.toBe(clock);
    expect(two.secureStore).not.toBe(one.secureStore);
  });
});
