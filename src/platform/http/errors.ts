/** What an upload rejects with when the connection fails, matching `fetch`'s `TypeError`. */
export function networkError(cause?: unknown): TypeError {
  return new TypeError('Network request failed', cause === undefined ? undefined : { cause });
}
