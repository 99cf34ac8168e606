/*
 * Paints an SVG's elements onto a canvas and gives the result as a PNG. `svgPng` waits for the
 * fonts, sizes the canvas and hands each top-level element to `draw`, which goes down through
 * groups and passes shapes to the fill, stroke and text helpers. These read attributes, not CSS,
 * so what the picture should show must be set as attributes. All share one pen, whose colours and
 * line settings stay until set again or until a group ends.
 */
import { pictureRatio } from '#/answer/blocks/frame/share_picture';
import { fontFamily } from '#/kit/theme';

// The map's drawing is painted again on a canvas from its own SVG elements. Drawn as an SVG image instead, its text
// would need the fonts inside it, and an image shows no text until they have loaded, which nothing can wait for.

type Pen = CanvasRenderingContext2D;

const num = (el: Element, name: string) => Number(el.getAttribute(name) ?? 0);

function paint(pen: Pen, el: Element, svg: SVGSVGElement, x: number, width: number): string | CanvasGradient {
  const fill = el.getAttribute('fill');
  if (fill?.startsWith('url(#')) {
    // Cuts "url(#a)" down to "#a", which serves directly as a selector.
    const grad = svg.querySelector(fill.slice(4, -1).replace(/"/g, ''));
    // Canvas gradients use the pen's coordinates, not the shape's, so the span has to start at the
    // shape's own `x`.
    const g = pen.createLinearGradient(x, 0, x + width, 0);
    grad?.querySelectorAll('stop').forEach((s) => {
      g.addColorStop(Number(s.getAttribute('offset') ?? 0), s.getAttribute('stop-color') ?? '#000');
    });
    return g;
  }
  return fill ?? '#000';
}

function stroke(pen: Pen, el: Element): void {
  const colour = el.getAttribute('stroke');
  if (!colour || colour === 'none') return;
  pen.strokeStyle = colour;
  pen.lineWidth = num(el, 'stroke-width') || 1;
  pen.lineCap = 'round';
  pen.stroke();
}

function filled(pen: Pen, el: Element, svg: SVGSVGElement, x: number, width: number): void {
  const fill = el.getAttribute('fill');
  if (fill === 'none') return;
  pen.fillStyle = paint(pen, el, svg, x, width);
  pen.fill();
}

function text(pen: Pen, el: Element): void {
  const size = num(el, 'font-size') || 12;
  pen.font = `${el.getAttribute('font-weight') ?? '400'} ${String(size)}px ${fontFamily}`;
  pen.fillStyle = el.getAttribute('fill') ?? '#000';
  pen.textBaseline = 'middle';
  pen.direction = el.getAttribute('direction') === 'rtl' ? 'rtl' : 'ltr';
  const anchor = el.getAttribute('text-anchor');
  // "start" follows the direction set above: for rtl text, `x` is the right end of the line.
  pen.textAlign = anchor === 'middle' ? 'center' : 'start';
  const lines = el.querySelectorAll('tspan');
  // Each `tspan` is a line with its own position; a coordinate that is missing or 0 is taken from
  // the `text` element.
  const parts = lines.length > 0 ? Array.from(lines) : [el];
  for (const t of parts)
    pen.fillText(t.textContent, num(t, 'x') || num(el, 'x'), num(t, 'y') || num(el, 'y'));
}

function draw(pen: Pen, el: Element, svg: SVGSVGElement): void {
  const tag = el.tagName.toLowerCase();
  if (tag === 'defs' || tag === 'style') return;
  if (tag === 'g') {
    // Saved and restored around the children, so that a group's shift adds to its parents' but
    // never reaches its later siblings.
    pen.save();
    const m = /translate\(\s*(-?[\d.e-]+)[\s,]+(-?[\d.e-]+)\s*\)/.exec(el.getAttribute('transform') ?? '');
    if (m) pen.translate(Number(m[1]), Number(m[2]));
    for (const c of Array.from(el.children)) draw(pen, c, svg);
    pen.restore();
    return;
  }
  // Drops the previous shape's outline, which would otherwise be filled and stroked again with
  // this one.
  pen.beginPath();
  if (tag === 'rect') {
    const x = num(el, 'x');
    const w = num(el, 'width');
    pen.roundRect(x, num(el, 'y'), w, num(el, 'height'), num(el, 'rx'));
    filled(pen, el, svg, x, w);
    stroke(pen, el);
  } else if (tag === 'circle') {
    pen.arc(num(el, 'cx'), num(el, 'cy'), num(el, 'r'), 0, 2 * Math.PI);
    filled(pen, el, svg, 0, 0);
    stroke(pen, el);
  } else if (tag === 'path') {
    const path = new Path2D(el.getAttribute('d') ?? '');
    // A path without its own stroke takes that of its direct parent, so a group can colour all its
    // lines at once.
    const colour = el.getAttribute('stroke') ?? el.parentElement?.getAttribute('stroke');
    if (colour) {
      pen.strokeStyle = colour;
      pen.lineWidth = num(el, 'stroke-width') || 1;
      pen.lineCap = 'round';
      pen.stroke(path);
    }
  } else if (tag === 'text') {
    text(pen, el);
  }
}

/**
 * The map's drawing as a PNG at its own size, whatever part of it shows on screen: three pixels a point, or as
 * many as the browser's canvas holds.
 */
export async function svgPng(svg: SVGSVGElement): Promise<Blob> {
  // Canvas text is drawn at once with whatever font is ready, and is not redrawn when the right
  // one arrives.
  await document.fonts.ready;
  const width = svg.width.baseVal.value;
  const height = svg.height.baseVal.value;
  const ratio = pictureRatio(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(width * ratio));
  canvas.height = Math.max(1, Math.floor(height * ratio));
  const pen = canvas.getContext('2d');
  if (!pen) throw new Error('no canvas');
  // Scaled by the rounded-down canvas size rather than by `ratio`, so the drawing fills it
  // exactly: 100.5 wide at ratio 3 gives 301 pixels and a scale of about 2.995.
  pen.scale(canvas.width / width, canvas.height / height);
  for (const c of Array.from(svg.children)) draw(pen, c, svg);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => {
      // `toBlob` reports failure by passing null, not by throwing.
      if (b) resolve(b);
      else reject(new Error('the canvas gave no picture'));
    }, 'image/png');
  });
}
