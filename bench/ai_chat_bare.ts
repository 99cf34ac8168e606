// The chat bench's plain baselines and the gestures it scrolls with: bare pages, each in a context of its own at
// the chat's CPU rate, that show the same messages or the same answer as static HTML, with no script of the app's.
// A bare page's scripts are text, not functions: the bench runner would wrap a function's inner functions in its
// helpers, which the page lacks.
import type { CDPSession, Page } from 'playwright';
import { LONG_ANSWER, longConversation } from '../devserver/fixtures/ai_long';
import { piecesOf } from '../devserver/routes/ai_runs';
import { figures, printPart, spanOf, type Span } from './frame_spans';

export const SCROLL_SPEED = 2400;
const GESTURE_PX = 5000;

/** A page script's lines: `pieces` arrive one every `pace` ms, as from the stand-in, each taken by `take`. */
const arrivals = (take: string) =>
  `let next = 0; const add = () => { ${take}; if (next < pieces.length) setTimeout(add, pace); }; setTimeout(add, pace);`;

/** Where a bare page runs: beside the chat's page, at its CPU rate and pixel density. */
export interface BareAt {
  page: Page;
  cpu: number;
  scale: number;
  beat: number;
}

const listPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-chat-scroller]');
    if (!el) throw new Error('no message list');
    return { top: el.scrollTop, left: el.scrollHeight - el.clientHeight - el.scrollTop };
  });

/**
 * Scrolls the list to its end with smooth wheel gestures, as the browser's own input would, so the scrolling
 * itself happens off the main thread and the page only reacts. The end moves as rows come in and are measured.
 */
export async function scrollToEnd(page: Page, cdp: CDPSession): Promise<{ px: number; gestures: number }> {
  const start = await listPlace(page);
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  let gestures = 0;
  for (let place = start; place.left > 1 && gestures < 100; place = await listPlace(page)) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: view.width / 2,
      y: view.height / 2,
      yDistance: -Math.min(place.left, GESTURE_PX),
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
    gestures++;
  }
  return { px: (await listPlace(page)).top - start.top, gestures };
}

const BARE_ROW = 'margin:12px;white-space:pre-wrap';

/** A bare page of a list holding `rows`, static paragraphs: no React, no virtualisation. */
function barePage(rows: string): string {
  return (
    '<!doctype html><html dir="rtl" lang="ar"><head><meta name="viewport" content="width=device-width">' +
    '<style>html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto;font:15px/1.6 sans-serif}</style>' +
    `</head><body><div id="list" data-chat-scroller>${rows}</div></body></html>`
  );
}

/**
 * Runs `work` on a bare page of `html`, in a context of its own at the chat's CPU rate, and gives its frames; with
 * `address`, the page stands there, so that what it links to is found there.
 */
async function bareFrames(
  { page, cpu, scale }: BareAt,
  html: string,
  work: (bare: Page, cdp: CDPSession) => Promise<unknown>,
  address?: string,
): Promise<Span> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: page.viewportSize(), deviceScaleFactor: scale });
  const bare = await context.newPage();
  try {
    const cdp = await bare.context().newCDPSession(bare);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (address !== undefined) await bare.goto(address);
    await bare.setContent(html);
    await bare.evaluate(`(() => {
      const w = { stamps: [], ranAt: [], on: true };
      const loop = (t) => { w.stamps.push(t); w.ranAt.push(performance.now()); if (w.on) requestAnimationFrame(loop); };
      requestAnimationFrame(loop);
      window.bare = w;
    })()`);
    await work(bare, cdp);
    const w = await bare.evaluate<{ stamps: number[]; ranAt: number[] }>(
      '(() => { window.bare.on = false; return window.bare; })()',
    );
    return spanOf({ ...w, longTasks: [] }, -Infinity, Infinity);
  } finally {
    await context.close();
  }
}

/** The frames of the bare page of the 300 messages while it is scrolled top to end with the chat's gestures. */
export async function bareScroll(at: BareAt): Promise<Span> {
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const rows = longConversation()
    .map((m) => `<p style="${BARE_ROW}">${esc(m.text)}</p>`)
    .join('');
  const span = await bareFrames(at, barePage(rows), (bare, cdp) => scrollToEnd(bare, cdp));
  printPart('the same messages as static paragraphs, scrolled alike', span, at.beat);
  return span;
}

/**
 * The frames of a bare page while the long answer arrives in it in the stand-in's pieces at its pace, drawn as
 * static paragraphs at each frame that has new text: the finished ones stay, the open one takes its new text,
 * and the list follows its end.
 */
export async function bareStream(at: BareAt, pace: number): Promise<Span> {
  const args = JSON.stringify({ pieces: piecesOf(LONG_ANSWER), pace, style: BARE_ROW });
  const span = await bareFrames(at, barePage(''), (bare) =>
    bare.evaluate(`(async ({ pieces, pace, style }) => {
      const list = document.getElementById('list');
      const shown = [];
      let text = '';
      let drawn = '';
      ${arrivals('text += pieces[next++]')}
      await new Promise((done) => {
        const draw = () => {
          if (text !== drawn) {
            drawn = text;
            const parts = text.split('\\n\\n');
            for (let k = Math.max(0, shown.length - 1); k < parts.length; k++) {
              let p = shown[k];
              if (!p) {
                p = document.createElement('p');
                p.style.cssText = style;
                shown.push(p);
                list.append(p);
              }
              if (p.textContent !== parts[k]) p.textContent = parts[k];
            }
            list.scrollTop = list.scrollHeight;
          }
          if (next >= pieces.length && drawn === text) done();
          else requestAnimationFrame(draw);
        };
        requestAnimationFrame(draw);
      });
    })(${args})`),
  );
  printPart('the same answer streamed into static paragraphs on a bare page', span, at.beat);
  return span;
}

/**
 * The frames of a bare page while the answer `streaming` ended with, as the chat drew it, is shown again there in
 * the stand-in's pieces at its pace, each segment added whole once its text has arrived; with its slow frames
 * against the stream's. What the browser's own layout and paint of the same formulas, tables and blocks cost: a
 * figure beside the budget, whose rule stays the bare page of plain paragraphs.
 */
export async function drawnStream(at: BareAt, pace: number, streaming: Span): Promise<void> {
  const drawn = await at.page.evaluate<DrawnAnswer | null>(TAKE_DRAWN_ANSWER);
  if (!drawn) return;
  // A small file of the app's own, not its page: the bare page takes the address, and nothing of the app runs.
  const span = await bareFrames(
    at,
    richBarePage(drawn),
    (bare) => bare.evaluate(richBareScript(drawn, piecesOf(LONG_ANSWER), pace)),
    `${drawn.url}config.json`,
  );
  printPart(
    `the same answer as the chat drew it, its ${String(drawn.segs.length)} segments static on a bare page`,
    span,
    at.beat,
  );
  const floor = Math.max(figures(span, at.beat).share, 1 / Math.max(1, streaming.frames.length));
  console.log(
    `    slow frames against it: ${(figures(streaming, at.beat).share / floor).toFixed(1)}× (a figure, not a budget)`,
  );
}

/** An answer as the chat drew it: its pieces (the answer's segments), the page's styles, and the box it was drawn in. */
interface DrawnAnswer {
  css: string;
  segs: { html: string; chars: number }[];
  box: { width: number; font: string; color: string; background: string };
  /** The page's address: the bare page stands there, so that the styles find their fonts. */
  url: string;
}

/** A script for the chat's page: the last answer in it. */
const TAKE_DRAWN_ANSWER = `(() => {
  const el = [...document.querySelectorAll('[data-answer]')].at(-1);
  if (!el) return null;
  const segs = [...el.querySelectorAll('[data-seg]')]
    .filter((s) => !s.parentElement.closest('[data-seg]'))
    .map((s) => ({ html: s.outerHTML, chars: s.textContent.length }));
  let css = '';
  for (const sheet of document.styleSheets) {
    try { for (const r of sheet.cssRules) css += r.cssText + '\\n'; } catch {}
  }
  const st = getComputedStyle(el);
  const box = { width: el.clientWidth, font: st.font, color: st.color, background: getComputedStyle(document.body).backgroundColor };
  return { css, segs, box, url: location.origin + '/' };
})()`;

/** The bare page's document: the styles, and an empty list as wide as the answer was. */
function richBarePage(a: DrawnAnswer): string {
  const { width, font, color, background } = a.box;
  return (
    '<!doctype html><html dir="rtl" lang="ar"><head><meta name="viewport" content="width=device-width">' +
    `<style>${a.css.replace(/<\/style/gi, '<\\/style')}</style>` +
    `<style>html,body{margin:0;height:100%;background:${background}}` +
    `#list{height:100%;overflow-y:auto}#answer{width:${String(width)}px;margin:0 auto;font:${font};color:${color}}</style>` +
    '</head><body><div id="list"><div id="answer"></div></div></body></html>'
  );
}

/**
 * A script for the bare page: the pieces arrive at `pace` as they do from the stand-in, and each frame that has
 * more of the answer adds the segments whose text has all arrived, whole, and follows the end.
 */
function richBareScript(a: DrawnAnswer, pieces: readonly string[], pace: number): string {
  const args = JSON.stringify({ segs: a.segs, pieces: pieces.map((p) => p.length), pace });
  return `(async ({ segs, pieces, pace }) => {
    const list = document.getElementById('list');
    const answer = document.getElementById('answer');
    const total = pieces.reduce((x, y) => x + y, 0);
    const text = segs.reduce((x, s) => x + s.chars, 0) || 1;
    const due = [];
    let upTo = 0;
    for (const s of segs) due.push((upTo += s.chars) / text);
    const make = (html) => { const t = document.createElement('template'); t.innerHTML = html; return t.content; };
    let arrived = 0;
    let shown = 0;
    ${arrivals('arrived += pieces[next++]')}
    await new Promise((done) => {
      const draw = () => {
        const share = arrived / total;
        let added = false;
        while (shown < segs.length && (due[shown] <= share || next >= pieces.length)) {
          answer.append(make(segs[shown++].html));
          added = true;
        }
        if (added) list.scrollTop = list.scrollHeight;
        if (next >= pieces.length && shown >= segs.length) done();
        else requestAnimationFrame(draw);
      };
      requestAnimationFrame(draw);
    });
  })(${args})`;
}
