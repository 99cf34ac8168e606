/** A `fetch`-shaped function: the web one, or a stand-in backend's `app.fetch` in tests. */
export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export interface HttpTransport {
  fetch: FetchLike;
}
