/**
 * Script of the host page, run once before any gem is written: it keeps a gem from making a frame of its own.
 * A child frame (about:blank or srcdoc, which no policy of the frame origin stops) would bring a window with
 * its own WebRTC, free of the host page's changes, and WebRTC's packets are under no page policy. So no frame
 * element may come to exist in the page: not in the gem's markup, not from a script, not inside a shadow root.
 * Every way to make an element from a tag name or from markup checks first; a refusal calls `blocked`, which
 * ends the gem, and throws.
 *
 * The gem's script runs after this in the same window and may replace any global or prototype member, so
 * everything the checks use is taken here, first, and called through `Reflect.apply`.
 */
export const FRAME_GUARD = `
var guardFrames = function (blocked) {
  var apply = Reflect.apply;
  var own = Object.getOwnPropertyDescriptor;
  var define = Object.defineProperty;
  var Refused = TypeError;
  var lower = String.prototype.toLowerCase;
  var lastIndexOf = String.prototype.lastIndexOf;
  var slice = String.prototype.slice;
  var NAMES = Object.create(null);
  var list = ['iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'fencedframe'];
  for (var k = 0; k < list.length; k++) NAMES[list[k]] = true;
  var HTML_NS = 'http://www.w3.org/1999/xhtml';
  var nodeType = own(Node.prototype, 'nodeType').get;
  var localName = own(Element.prototype, 'localName').get;
  var namespaceURI = own(Element.prototype, 'namespaceURI').get;
  var qsa = {
    1: Element.prototype.querySelectorAll,
    9: Document.prototype.querySelectorAll,
    11: DocumentFragment.prototype.querySelectorAll
  };
  var listLength = own(NodeList.prototype, 'length').get;
  var listItem = NodeList.prototype.item;
  var content = own(HTMLTemplateElement.prototype, 'content').get;
  var createElement = Document.prototype.createElement;
  var innerHTML = own(Element.prototype, 'innerHTML');
  var parseFromString = DOMParser.prototype.parseFromString;
  var parser = new DOMParser();
  var inert = document.implementation.createHTMLDocument('');

  var refuse = function () {
    blocked();
    throw new Refused('frames are not allowed here');
  };
  var isFrame = function (el) {
    var name = apply(lower, apply(localName, el, []), []);
    return NAMES[name] === true;
  };
  // Any frame element under root, in template contents too; an element that cannot be read counts as one.
  var framesUnder = function (root, depth) {
    try {
      if (depth > 64) return true;
      var found = apply(qsa[apply(nodeType, root, [])], root, ['*']);
      var n = apply(listLength, found, []);
      for (var i = 0; i < n; i++) {
        var el = apply(listItem, found, [i]);
        if (isFrame(el)) return true;
        if (apply(localName, el, []) === 'template' && apply(namespaceURI, el, []) === HTML_NS) {
          if (framesUnder(apply(content, el, []), depth + 1)) return true;
        }
      }
      return false;
    } catch (e) {
      return true;
    }
  };
  var text = function (v) { return v === null || v === undefined ? '' : '' + v; };
  // Markup read both as a whole document (where frameset and frame count) and as a fragment (where the
  // rest does, in any context); an inert document runs nothing and loads no frame.
  var markupHasFrames = function (html) {
    if (framesUnder(apply(parseFromString, parser, [html, 'text/html']), 0)) return true;
    var t = apply(createElement, inert, ['template']);
    apply(innerHTML.set, t, [html]);
    return framesUnder(apply(content, t, []), 0);
  };
  var checkMarkup = function (html) {
    if (markupHasFrames(html)) refuse();
  };
  var wrap = function (proto, name, check) {
    if (!proto) return;
    var d = own(proto, name);
    if (!d || typeof d.value !== 'function') return;
    var original = d.value;
    define(proto, name, {
      configurable: false,
      enumerable: d.enumerable,
      writable: false,
      value: function () {
        var args = [];
        for (var i = 0; i < arguments.length; i++) args[i] = arguments[i];
        check(args);
        return apply(original, this, args);
      }
    });
  };
  var wrapSetter = function (proto, name) {
    if (!proto) return;
    var d = own(proto, name);
    if (!d || !d.set) return;
    define(proto, name, {
      configurable: false,
      enumerable: d.enumerable,
      get: d.get,
      set: function (v) {
        var html = text(v);
        checkMarkup(html);
        apply(d.set, this, [html]);
      }
    });
  };
  var markupAt = function (i) {
    return function (args) {
      args[i] = text(args[i]);
      checkMarkup(args[i]);
    };
  };
  var tagAt = function (i) {
    return function (args) {
      var name = apply(lower, text(args[i]), []);
      var colon = apply(lastIndexOf, name, [':']);
      args[i] = text(args[i]);
      if (NAMES[apply(slice, name, [colon + 1])] === true) refuse();
    };
  };
  var never = function () { refuse(); };

  wrapSetter(Element.prototype, 'innerHTML');
  wrapSetter(Element.prototype, 'outerHTML');
  wrapSetter(ShadowRoot.prototype, 'innerHTML');
  wrap(Element.prototype, 'insertAdjacentHTML', markupAt(1));
  wrap(Element.prototype, 'setHTMLUnsafe', markupAt(0));
  wrap(Element.prototype, 'setHTML', markupAt(0));
  wrap(ShadowRoot.prototype, 'setHTMLUnsafe', markupAt(0));
  wrap(ShadowRoot.prototype, 'setHTML', markupAt(0));
  wrap(Document, 'parseHTMLUnsafe', markupAt(0));
  wrap(Document, 'parseHTML', markupAt(0));
  wrap(Range.prototype, 'createContextualFragment', markupAt(0));
  wrap(Document.prototype, 'createElement', tagAt(0));
  wrap(Document.prototype, 'createElementNS', tagAt(1));
  wrap(DOMImplementation.prototype, 'createDocument', tagAt(1));
  wrap(Document.prototype, 'execCommand', function (args) {
    args[0] = text(args[0]);
    if (apply(lower, args[0], []) === 'inserthtml') markupAt(2)(args);
  });
  // Written text joins the markup still to be read around it, so no written piece can be judged alone.
  wrap(Document.prototype, 'write', never);
  wrap(Document.prototype, 'writeln', never);
  wrap(Document.prototype, 'open', never);
  wrap(DOMParser.prototype, 'parseFromString', function (args) {
    args[0] = text(args[0]);
    args[1] = text(args[1]);
    checkMarkup(args[0]);
    if (args[1] !== 'text/html') {
      var doc = apply(parseFromString, parser, [args[0], args[1]]);
      if (framesUnder(doc, 0)) refuse();
    }
  });
  wrap(CustomElementRegistry.prototype, 'define', function (args) {
    var options = args[2];
    var base = options === null || typeof options !== 'object' ? undefined : options.extends;
    if (base !== undefined) {
      base = text(base);
      if (NAMES[apply(lower, base, [])] === true) refuse();
      args[2] = { extends: base };
    } else args[2] = undefined;
  });
  var gone = ['RTCPeerConnection', 'webkitRTCPeerConnection', 'RTCDataChannel', 'RTCIceCandidate',
    'RTCSessionDescription', 'RTCRtpSender', 'RTCRtpReceiver', 'RTCRtpTransceiver', 'XSLTProcessor',
    'HTMLIFrameElement', 'HTMLFrameElement', 'HTMLFrameSetElement', 'HTMLObjectElement', 'HTMLEmbedElement',
    'HTMLPortalElement', 'HTMLFencedFrameElement'];
  for (var g = 0; g < gone.length; g++) {
    try { delete window[gone[g]]; } catch (e) { /* not in this browser */ }
  }
  return markupHasFrames;
};
`;
