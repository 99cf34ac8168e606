/** A `fetch`-shaped function: the web one, or a stand-in backend's `app.fetch` in tests. */
export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/** A request whose body's sending is reported, which `fetch` cannot do. */
export interface UploadRequest {
  url: string;
  method: 'POST' | 'PUT' | 'PATCH';
  headers: Record<string, string>;
  body: FormData | Blob;
  signal?: AbortSignal;
  /** Bytes of the body sent so far, out of `total`. */
  onProgress?: (sent: number, total: number) => void;
}

/** The whole answer to an upload; any status, since status handling is the caller's. */
export interface UploadAnswer {
  status: number;
  body: Uint8Array<ArrayBuffer>;
}

export interface HttpTransport {
  fetch: FetchLike;
  /**
   * Sends `req` and reads its answer. Rejects with `TypeError('Network request failed')` when the connection fails,
   * and with an `AbortError` DOMException when `req.signal` aborts.
   */
  upload(req: UploadRequest): Promise<UploadAnswer>;
}
