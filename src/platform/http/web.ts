import { abortError } from '#/platform/clock/sleep';
import { networkError } from './errors';
import type { HttpTransport, UploadAnswer, UploadRequest } from './types';

// XMLHttpRequest is the one browser API that reports how much of a request body has gone out.
function xhrUpload(req: UploadRequest): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const { signal, onProgress } = req;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => {
      xhr.abort();
    };
    const settle = (done: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      done();
    };
    xhr.open(req.method, req.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    if (onProgress) {
      // A FormData body's encoded length is known only to the browser, so take the total from the events.
      const report = (e: ProgressEvent) => {
        onProgress(e.loaded, e.lengthComputable ? e.total : Math.max(e.loaded, sizeOf(req.body)));
      };
      // Upload listeners must be in place before send(), or the browser skips upload events altogether.
      xhr.upload.onloadstart = report;
      xhr.upload.onprogress = report;
    }
    xhr.onload = () => {
      const data: unknown = xhr.response;
      const body = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(0);
      settle(() => {
        resolve({ status: xhr.status, body });
      });
    };
    xhr.onerror = () => {
      settle(() => {
        reject(networkError());
      });
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle(() => {
        reject(abortError());
      });
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send(req.body);
  });
}

function sizeOf(body: FormData | Blob): number {
  return body instanceof Blob ? body.size : 0;
}

/** The browser's HTTP. `fetch` is called through `globalThis`: detached from it, it throws "Illegal invocation". */
export const webHttp = {
  fetch: (input, init) => globalThis.fetch(input, init),
  upload: xhrUpload,
} satisfies HttpTransport;
