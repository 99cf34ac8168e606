import type { HttpTransport } from '../src/platform/http/types';

/** A transport that fails every request as a dropped connection while `offline` is set. */
export function switchableHttp(web: HttpTransport): {
  http: HttpTransport;
  setOffline: (on: boolean) => void;
} {
  let offline = false;
  const cut = () => Promise.reject(new TypeError('Failed to fetch'));
  return {
    http: {
      fetch: (input, init) => (offline ? cut() : web.fetch(input, init)),
      upload: (req) => (offline ? cut() : web.upload(req)),
    },
    setOffline: (on) => {
      offline = on;
    },
  };
}
