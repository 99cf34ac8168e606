/**
 * The host page served on the frame origin, a separate origin that sets no cookies. It takes a gem's HTML
 * from the app by `postMessage`, writes it under the frame origin's own policy (`FRAME_POLICY`, sent as a
 * header), and gives the gem its one channel, `VeltoBridge.postMessage(text)`. Messages from the app are
 * handed to `window.Velto._reply` and `window.Velto._init`.
 *
 * Frames with `srcdoc` or `blob:` documents inherit the app's own policy instead, which is why the gem is
 * not loaded that way.
 */
export const FRAME_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  'font-src data:',
  "connect-src 'none'",
  "frame-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

/** The host page's path on the frame origin. */
export const FRAME_PATH = '/gem-frame.html';

/** The marker on every message between the app and the host page. */
export const FRAME_TAG = 'velto-gem-frame';

// Written with document.write: the gem's inline scripts run, and the document keeps this origin and policy.
// document.open drops the window's listeners, so they are added again after each write.
const HOST_SCRIPT = `
(function () {
  var TAG = ${JSON.stringify(FRAME_TAG)};
  var up = function (m) { m.tag = TAG; parent.postMessage(m, '*'); };
  var bridge = { postMessage: function (text) { up({ type: 'message', text: String(text) }); } };
  var velto = function (name, args) {
    try {
      var v = window.Velto;
      if (v && typeof v[name] === 'function') v[name].apply(v, args);
    } catch (e) { /* a failing page script is the page's own affair */ }
  };
  var links = function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.getAttribute('href') || '';
    if (!/^(about:|data:|#)/i.test(href)) e.preventDefault();
  };
  var onMessage = function (e) {
    if (e.source !== parent) return;
    var m = e.data;
    if (!m || m.tag !== TAG) return;
    if (m.type === 'load' && typeof m.html === 'string') {
      window.VeltoBridge = bridge;
      document.open();
      document.write(m.html);
      document.close();
      window.addEventListener('message', onMessage);
      document.addEventListener('click', links, true);
      var done = function () { up({ type: 'loaded' }); };
      if (document.readyState === 'complete') setTimeout(done, 0);
      else window.addEventListener('load', done);
    } else if (m.type === 'reply') velto('_reply', [m.id, m.result]);
    else if (m.type === 'init') velto('_init', [m.state]);
  };
  window.addEventListener('message', onMessage);
  up({ type: 'ready' });
})();
`;

export const FRAME_HOST_HTML = `<!doctype html><html><head><meta charset="utf-8"><script>${HOST_SCRIPT}</script></head><body></body></html>`;
