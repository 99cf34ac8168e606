/// <reference lib="webworker" />
// Parses one JSON body off the main thread, then the page terminates this worker.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<string | ArrayBuffer>) => {
  try {
    const text = typeof e.data === 'string' ? e.data : new TextDecoder('utf-8').decode(e.data);
    scope.postMessage({ ok: true, value: JSON.parse(text) as unknown });
  } catch (err) {
    scope.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
  }
};
