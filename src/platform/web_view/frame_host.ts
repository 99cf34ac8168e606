import { FRAME_GUARD } from './frame_guard';

/**
 * The host page served on the frame origin, a separate origin that sets no cookies. It takes a gem's HTML
 * from the app by `postMessage`, writes it under the frame origin's own policy (`FRAME_POLICY`, sent as a
 * header), and gives the gem its one channel, `VeltoBridge.postMessage(text)`. Messages from the app are
 * handed to `window.Velto._reply` and `window.Velto._init`. It keeps the gem from making frames of its own
 * (`FRAME_GUARD`) and says "blocked" when the gem tried.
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

// The gem's page goes into the host page itself, read inert and moved over, its scripts made anew so that
// they run, in order: no document.open, which would drop the host page's listeners and give the frame a
// second load, one that a navigation started by the gem's script would take the place of. It goes in only
// once the host page has loaded, so that the frame's one load is the host page's and any later load is a
// document nobody wrote. What the host uses while and after the gem's script runs is taken first: the gem may
// replace globals and prototype members.
const HOST_SCRIPT = `
(function () {
  var TAG = ${JSON.stringify(FRAME_TAG)};
  var P = parent;
  var apply = Reflect.apply;
  var own = Object.getOwnPropertyDescriptor;
  var listen = EventTarget.prototype.addEventListener;
  var dispatch = EventTarget.prototype.dispatchEvent;
  var NewEvent = Event;
  var later = setTimeout;
  var parseFromString = DOMParser.prototype.parseFromString;
  var parser = new DOMParser();
  var createElement = Document.prototype.createElement;
  var selectAll = Document.prototype.querySelectorAll;
  var headOf = own(Document.prototype, 'head').get;
  var bodyOf = own(Document.prototype, 'body').get;
  var rootOf = own(Document.prototype, 'documentElement').get;
  var readyState = own(Document.prototype, 'readyState').get;
  var firstChild = own(Node.prototype, 'firstChild').get;
  var parentNode = own(Node.prototype, 'parentNode').get;
  var textContent = own(Node.prototype, 'textContent');
  var appendChild = Node.prototype.appendChild;
  var replaceChild = Node.prototype.replaceChild;
  var removeChild = Node.prototype.removeChild;
  var attributeNames = Element.prototype.getAttributeNames;
  var getAttribute = Element.prototype.getAttribute;
  var setAttribute = Element.prototype.setAttribute;
  var closest = Element.prototype.closest;
  var preventDefault = Event.prototype.preventDefault;
  var listLength = own(NodeList.prototype, 'length').get;
  var listItem = NodeList.prototype.item;
  var test = RegExp.prototype.test;
  var LEAVES = /^(about:|data:|#)/i;
  var up = function (type, text) {
    P.postMessage(text === undefined ? { tag: TAG, type: type } : { tag: TAG, type: type, text: text }, '*');
  };
  ${FRAME_GUARD}
  var hasFrames = guardFrames(function () { up('blocked'); });
  var bridge = { postMessage: function (text) { up('message', String(text)); } };
  var velto = function (name, args) {
    try {
      var v = window.Velto;
      if (v && typeof v[name] === 'function') v[name].apply(v, args);
    } catch (e) { /* a failing page script is the page's own affair */ }
  };
  var links = function (e) {
    try {
      var a = e.target ? apply(closest, e.target, ['a[href]']) : null;
      if (!a) return;
      var href = apply(getAttribute, a, ['href']) || '';
      if (!apply(test, LEAVES, [href])) apply(preventDefault, e, []);
    } catch (err) { apply(preventDefault, e, []); }
  };
  var all = function (doc, selector) {
    var found = apply(selectAll, doc, [selector]);
    var out = [];
    var n = apply(listLength, found, []);
    for (var i = 0; i < n; i++) out[i] = apply(listItem, found, [i]);
    return out;
  };
  var copyAttributes = function (from, to) {
    var names = apply(attributeNames, from, []);
    for (var i = 0; i < names.length; i++) apply(setAttribute, to, [names[i], apply(getAttribute, from, [names[i]])]);
  };
  var moveChildren = function (from, to) {
    for (var c = apply(firstChild, from, []); c; c = apply(firstChild, from, [])) apply(appendChild, to, [c]);
  };
  var show = function (html) {
    var doc = apply(parseFromString, parser, [html, 'text/html']);
    var hidden = all(doc, 'noscript');
    for (var h = 0; h < hidden.length; h++) apply(removeChild, apply(parentNode, hidden[h], []), [hidden[h]]);
    var scripts = all(doc, 'script');
    copyAttributes(apply(rootOf, doc, []), apply(rootOf, document, []));
    copyAttributes(apply(bodyOf, doc, []), apply(bodyOf, document, []));
    moveChildren(apply(headOf, doc, []), apply(headOf, document, []));
    moveChildren(apply(bodyOf, doc, []), apply(bodyOf, document, []));
    for (var i = 0; i < scripts.length; i++) {
      var old = scripts[i];
      var where = apply(parentNode, old, []);
      if (!where) continue;
      var fresh = apply(createElement, document, ['script']);
      copyAttributes(old, fresh);
      apply(textContent.set, fresh, [apply(textContent.get, old, [])]);
      apply(replaceChild, where, [fresh, old]);
    }
    apply(dispatch, document, [new NewEvent('DOMContentLoaded', { bubbles: true })]);
    apply(dispatch, window, [new NewEvent('load')]);
  };
  var written = false;
  var onMessage = function (e) {
    if (e.source !== P) return;
    var m = e.data;
    if (!m || m.tag !== TAG) return;
    if (m.type === 'load' && typeof m.html === 'string' && !written) {
      written = true;
      var html = m.html;
      var go = function () {
        if (hasFrames(html)) {
          up('blocked');
          return;
        }
        window.VeltoBridge = bridge;
        try { show(html); } finally { up('loaded'); }
      };
      if (apply(readyState, document, []) === 'complete') later(go, 0);
      else apply(listen, window, ['load', function () { later(go, 0); }]);
    } else if (m.type === 'reply') velto('_reply', [m.id, m.result]);
    else if (m.type === 'init') velto('_init', [m.state]);
  };
  apply(listen, window, ['message', onMessage]);
  apply(listen, document, ['click', links, true]);
  up('ready');
})();
`;

export const FRAME_HOST_HTML = `<!doctype html><html><head><meta charset="utf-8"><script>${HOST_SCRIPT}</script></head><body></body></html>`;
