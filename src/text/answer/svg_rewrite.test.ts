/*
 * Tests a textual clean-up of svg drawings at three depths: whole drawings, the style sheet inside
 * one, and a single declaration list. A drawing that passes the refusal checks loses its style
 * elements; their text becomes rules sorted by specificity, and the matching declarations end up
 * in each element's style attribute. Results are compared as exact strings, so the spacing and
 * quoting left in the output count as much as its meaning.
 */
import { describe, expect, it } from 'vitest';
import { cssRules, decls, sanitizeSvg } from './svg_rewrite';

/**
 * The wrapper with nothing inside is 29 characters long, a figure the length cases below depend
 * on. The root is matched as a tag like any other element; no sheet in these cases selects it, so
 * it comes out unchanged.
 */
const svg = (inner: string) => `<svg viewBox="0 0 4 4">${inner}</svg>`;

describe('sanitizeSvg refuses', () => {
  // The forbidden words are searched for in a lower-cased copy of the drawing, hence the rows in
  // mixed case and capitals. The Arabic text and the bare g fail because the string does not begin
  // with "<svg".
  it.each<[string, string]>([
    ['an image element', svg('<image href="#a"/>')],
    ['an image element in capitals', svg('<IMAGE href="#a"/>')],
    ['a script', svg('<Script>1</Script>')],
    ['a foreign object anywhere', svg('<g><foreignObject width="1"/></g>')],
    ['a foreign object in capitals', svg('<FOREIGNOBJECT/>')],
    ['a javascript: address', svg('<a href="JavaScript:go()"><text>x</text></a>')],
    ['an imported sheet', svg('<style>@IMPORT "a.css";</style>')],
    ['an entity declared in the body', svg('<!ENTITY x "y">')],
    ['text before the drawing', `انظر ${svg('')}`],
    ['a fragment without an svg root', '<g><rect/></g>'],
    ['a body of 20001 characters', svg(' '.repeat(20001 - svg('').length))],
  ])('%s', (_name, text) => {
    // A refusal is a plain null without a reason, so each row holds just one ground for it; with
    // two, a row could still pass after one of the checks had stopped working.
    expect(sanitizeSvg(text)).toBeNull();
  });

  it('a body of exactly 20000 characters passes, counted after the prolog is stripped', () => {
    // 19971 spaces and the 29 characters of the wrapper make exactly 20000, which is still
    // accepted because only a greater length is refused.
    const body = svg(' '.repeat(20000 - svg('').length));
    // The argument itself is longer than the limit, and the result is the body alone: the XML
    // declaration and the comment are neither counted nor given back.
    expect(sanitizeSvg(`<?xml version="1.0"?>\n<!-- made by hand -->\n${body}`)).toBe(body);
  });

  // "<!entity" is a refused word, so this passes only if the doctype is gone before the words are
  // looked for. The same declaration inside the drawing is refused above.
  it('a doctype with its own entities is stripped with them before the checks', () => {
    expect(sanitizeSvg('<!DOCTYPE svg [ <!ENTITY a "b"> ]>\n<svg/>')).toBe('<svg/>');
  });
});

describe('sanitizeSvg rewrites', () => {
  // The order of steps matters: links, paint references and markers are handled first, then the
  // sheets are lifted out, then tags are rewritten. Rules are applied from weakest to strongest,
  // each overwriting the last: rect (1), .c (10), #x (100), then the inline style, so fill ends as
  // blue in the id case. Overwriting a Map key keeps its position, which is why stroke stays ahead
  // of fill. Marker properties in a sheet are dropped only once the declarations are merged.
  it.each<[string, string, string]>([
    // Links.
    ['a link within the drawing stays', svg('<use href="#a"/>'), svg('<use href="#a"/>')],
    [
      'a quoted, spaced xlink fragment stays',
      svg("<use xlink:href = ' #a '/>"),
      svg("<use xlink:href = ' #a '/>"),
    ],
    ['a web link is cut', svg('<a href="https://a.example/">ر</a>'), svg('<a>ر</a>')],
    ['an outside xlink is cut', svg('<use XLINK:HREF="b.svg#a"/>'), svg('<use/>')],
    // Paint references.
    ['a fragment paint stays', svg('<rect fill="url(#g1)"/>'), svg('<rect fill="url(#g1)"/>')],
    [
      'an outside paint is none',
      svg('<rect fill="url(https://a.example/p.svg#g)"/>'),
      svg('<rect fill="none"/>'),
    ],
    ['a quoted outside paint is none', svg(`<rect fill="url('p.svg#g')"/>`), svg('<rect fill="none"/>')],
    [
      'a quoted, spaced fragment is made plain',
      svg(`<rect fill="URL( '#g1' )"/>`),
      svg('<rect fill="url(#g1)"/>'),
    ],
    // Markers.
    [
      'markers go with their attributes',
      svg(
        '<defs><marker id="m"><path d="M0 0"/></marker><marker id="e"/></defs><path marker-end="url(#m)" marker=\'x\' MARKER-START="url(#e)" d="M0 0"/>',
      ),
      svg('<defs></defs><path d="M0 0"/>'),
    ],
    [
      'marker properties of a sheet go too',
      svg('<style>path{marker-end:url(#m);stroke:red}</style><path d="M0 0"/>'),
      svg('<path d="M0 0" style="stroke:red"/>'),
    ],
    // Style sheets: tag, class, id and inline, in that order of strength.
    [
      'the id rule beats the class and tag rules',
      svg('<style>#x{fill:blue} .c{fill:green} rect{fill:red}</style><rect id="x" class="c"/>'),
      svg('<rect id="x" class="c" style="fill:blue"/>'),
    ],
    [
      'an inline style beats every rule',
      svg('<style>#x{fill:blue}</style><rect id="x" style="fill: black" />'),
      svg('<rect id="x" style="fill:black"/>'),
    ],
    [
      '"!important" gives no weight',
      svg('<style>rect{fill:red !important} .c{fill:green}</style><rect class="c"/>'),
      svg('<rect class="c" style="fill:green"/>'),
    ],
    [
      'a property keeps its first place',
      svg('<style>rect{stroke:red;fill:red} .c{fill:green}</style><rect class="c"/>'),
      svg('<rect class="c" style="stroke:red;fill:green"/>'),
    ],
    [
      'media queries and descendant selectors are ignored; a tag with a class applies',
      svg(
        '<style>@media (min-width:1px){rect{fill:red}} g rect{fill:blue} rect.a{fill:green}</style><rect class="b a"/><rect/><circle class="a"/>',
      ),
      svg('<rect class="b a" style="fill:green"/><rect/><circle class="a"/>'),
    ],
    [
      'a sheet in character data and comments, and an empty style element',
      svg('<style><![CDATA[/* rect{fill:red} */ .a{fill:teal}]]></style><style/><rect class="a"/>'),
      svg('<rect class="a" style="fill:teal"/>'),
    ],
    [
      'double quotes in a value become single',
      svg(`<text style='font-family:"Plex Sans"'>ع</text>`),
      svg(`<text style="font-family:'Plex Sans'">ع</text>`),
    ],
    ['an empty style attribute is dropped', svg('<rect style="" width="1"/>'), svg('<rect width="1"/>')],
  ])('%s', (_name, text, out) => {
    // A rewritten tag gets its style as the last attribute, in double quotes, and loses blanks
    // before its closing slash. That is why double quotes inside a value must turn into single
    // ones.
    expect(sanitizeSvg(text)).toBe(out);
  });

  // An element that ends up with no declarations and had no style attribute is returned as it was
  // matched, not rebuilt, so odd spacing and single quotes survive. Here the sheet has a circle
  // rule but the drawing has no circle.
  it('leaves an element without matching rules or style byte for byte', () => {
    const text =
      "<svg viewBox='0 0 4 4'>\n  <style>circle{fill:red}</style>\n  <rect  width = \"4\"   height='4' />\n</svg>";
    // Only the style element is cut; its indent and line break remain as a line of two spaces.
    expect(sanitizeSvg(text)).toBe(
      "<svg viewBox='0 0 4 4'>\n  \n  <rect  width = \"4\"   height='4' />\n</svg>",
    );
  });
});

describe('cssRules', () => {
  // A selector with a combinator, "*", a pseudo-class or an attribute is skipped alone, without
  // harm to the rules around it.
  it('orders the understood selectors by specificity, ties in source order, with shared declarations', () => {
    const rules = cssRules(
      '#i{a:1} .c.d{b:2} P{c:3} .e, g{d:4} * {x:1} g > p{x:2} a:hover{x:3} [k]{x:4} .f{e:5}',
    );
    // Each id weighs 100, each class 10 and a tag 1, so .c.d scores 20. The ties, p with g at 1
    // and .e with .f at 10, stay in source order because the sort is stable.
    expect(rules.map((r) => [r.tag, r.classes, r.id, r.specificity])).toEqual([
      ['p', [], undefined, 1],
      ['g', [], undefined, 1],
      [undefined, ['e'], undefined, 10],
      [undefined, ['f'], undefined, 10],
      [undefined, ['c', 'd'], undefined, 20],
      [undefined, [], 'i', 100],
    ]);
    const shared = rules.filter((r) => r.decls.has('d'));
    expect(shared).toHaveLength(2);
    // Checks identity, not equal content: both selectors of ".e, g" hold the same Map, so a change
    // made through one rule would show in the other.
    expect(shared[0]?.decls).toBe(shared[1]?.decls);
  });

  // Two ids, one class and a tag give 200 + 10 + 1 = 211, though only "a" is kept as the id.
  it('takes the first id of a selector and counts every one', () => {
    expect(cssRules('rect#a#b.c{fill:red}').map((r) => [r.id, r.specificity])).toEqual([['a', 211]]);
  });
});

describe('decls', () => {
  // An entry is split at its first colon, so "a:b:c" gives the value "b:c". The second fill
  // replaces red in place and therefore still comes before a.
  it('reads properties in lower case, skips empty and broken entries, and lets a later value win', () => {
    expect([...decls('Fill : Red ; ; stroke:; :x; nothing; a:b:c; fill: blue !important')]).toEqual([
      ['fill', 'blue'],
      ['a', 'b:c'],
    ]);
  });
});
