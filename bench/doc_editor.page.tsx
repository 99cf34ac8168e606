// The page that bench/doc_editor.bench.ts drives: a generated report of about 100 pages in the document editor,
// and the same text in one plain contenteditable page; keystrokes timed to the next frame in each.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { createRoot, type Root } from 'react-dom/client';
import type { JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { DocEditorScreen } from '../src/features/documents/doc_editor/doc_editor_screen';
import { SecModel } from '../src/features/documents/doc_editor/sec_model';
import { RichEditor } from '../src/kit/rich_editor/rich_editor';
import { RichHub } from '../src/kit/rich_editor/rich_hub';

// The hub's relay, counted: one notice per document change that reaches it.
let notices = 0;
/**
 * Taken before the prototype is patched: read afterwards, it would be the counting function, which
 * would then call itself without end.
 */
const relay = Object.getOwnPropertyDescriptor(RichHub.prototype, 'changed')?.value as (this: RichHub) => void;
RichHub.prototype.changed = function counted(this: RichHub) {
  notices++;
  relay.call(this);
};

let longest = 0;
// The browser reports only tasks of 50 ms or more here, so a `longest` of 0 means that none
// reached that length, not that nothing ran.
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: 'longtask', buffered: false });

const WORDS =
  'الطاقة المتجددة مصدر نظيف يعتمد عليه العالم في توليد الكهرباء وتقليل الانبعاثات الضارة بالبيئة'.split(' ');
/**
 * The same arguments give the same text, so runs can be compared. With 14 words and a step of 7 a
 * phrase alternates between two of them: seed 1 takes the words at 1, 8, 1, 8.
 */
const phrase = (n: number, seed: number) =>
  Array.from({ length: n }, (_, i) => WORDS[(i * 7 + seed) % WORDS.length]).join(' ');

/** About 180,000 characters: 40 text sections, 10 of questions, 5 tables, page breaks. */
export function bigReport(): JsonMap {
  const sections: JsonMap[] = [];
  for (let s = 0; s < 40; s++) {
    // The remainder of p picks the kind of block: of the 13, five are headings (0, 3, 6, 9, 12),
    // four are paragraphs with bold and coloured runs, and four are lists of three items.
    const paras = Array.from({ length: 13 }, (_, p) =>
      p % 3 === 0
        ? `## ${phrase(4, s + p)}`
        : p % 3 === 1
          ? `${phrase(40, s * p)} <b>${phrase(3, p)}</b> <span color="#C00000">${phrase(4, s)}</span> ${phrase(30, p)}`
          : `- ${phrase(12, s)}\n- ${phrase(14, p)}\n- ${phrase(10, s + 1)}`,
    );
    // Page breaks fall in sections 7, 15, 23, 31 and 39, tables in 3, 11, 19, 27 and 35; section
    // 20, the one typed into, has neither.
    if (s % 8 === 7) paras.push('---page---');
    if (s % 8 === 3)
      paras.push('| المصدر | النسبة |\n|---|---|\n| الشمس | 40 |\n| الرياح | 35 |\n| الماء | 25 |');
    sections.push({ id: `s${String(s)}`, title: phrase(3, s), kind: 'text', text: paras.join('\n\n') });
  }
  for (let s = 0; s < 10; s++) {
    sections.push({
      id: `q${String(s)}`,
      title: phrase(3, s),
      kind: 'questions',
      items: Array.from({ length: 8 }, (_, i) => ({ q: `${phrase(6, i)}؟`, a: phrase(45, s + i) })),
    });
  }
  return { report: { title: 'تقرير طويل', sections, references: '' } };
}

let root: Root | null = null;
const host = document.getElementById('root') ?? document.body;

const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
/**
 * An animation frame callback runs before its frame is painted; the zero timeout queues a task
 * behind it, so the time read afterwards takes in the frame's layout and paint as a rule.
 */
const painted = async () => {
  await frame();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * React's root clears only what it rendered; replaceChildren also removes the plain page or
 * textarea that was appended by hand. Each opening starts here, outside its timed span.
 */
function unmount() {
  root?.unmount();
  root = null;
  host.replaceChildren();
}

const job = bigReport();

/**
 * Text sections have no items and question sections no text; join turns the absent text into an
 * empty line, so one expression serves both kinds.
 */
function plainText(): string {
  const sections = (job.report as { sections: JsonMap[] }).sections;
  return sections
    .map((s) =>
      [s.title, s.text, ...((s.items as JsonMap[] | undefined) ?? []).flatMap((i) => [i.q, i.a])].join('\n'),
    )
    .join('\n');
}

const keyTimes: number[] = [];
// Listens in the capture phase on the document, so the clock starts before handlers on the editor
// itself. The figure runs to the next frame's callback and so holds the synchronous work of the
// key, but not that frame's paint.
document.addEventListener(
  'beforeinput',
  (e) => {
    const t = e.target;
    if (!(t instanceof HTMLTextAreaElement) && !(t instanceof HTMLElement && t.isContentEditable)) return;
    const start = performance.now();
    requestAnimationFrame(() => {
      keyTimes.push(performance.now() - start);
    });
  },
  true,
);

declare global {
  interface Window {
    bench: unknown;
  }
}

window.bench = {
  chars: () => plainText().length,
  async openEditor(): Promise<number> {
    unmount();
    const start = performance.now();
    root = createRoot(host);
    root.render(<ReportApp root={<DocEditorScreen jobId="401" job={job} />} />);
    // The first screen in full: the first section's editor is made (those far below come as the page scrolls).
    while (!document.querySelector('[data-section="s0"] .ql-editor')) await frame();
    await painted();
    return performance.now() - start;
  },
  async openPlain(): Promise<number> {
    unmount();
    const start = performance.now();
    const div = document.createElement('div');
    div.contentEditable = 'true';
    div.dir = 'rtl';
    div.style.cssText = 'white-space:pre-wrap;font:15px Plex;padding:16px;height:100vh;overflow:auto';
    div.textContent = plainText();
    div.id = 'plain';
    host.append(div);
    await painted();
    return performance.now() - start;
  },
  /** The same text in a plain textarea, the plain equivalent of typing into the editor. */
  async openTextarea(): Promise<number> {
    unmount();
    const start = performance.now();
    const area = document.createElement('textarea');
    area.dir = 'rtl';
    area.style.cssText =
      'display:block;box-sizing:border-box;width:100%;font:15px Plex;padding:16px;height:100vh';
    area.value = plainText();
    area.id = 'plain-textarea';
    host.append(area);
    await painted();
    return performance.now() - start;
  },
  /** Puts the caret in the middle of the middle section (or of the plain page or textarea). */
  async focusMiddle(plain: boolean) {
    // Sections far down get their editor only as the page scrolls to them, so the scroll must come
    // before the wait; without it the loop could go on forever.
    if (!plain) {
      document.querySelector('[data-section="s20"]')?.scrollIntoView({ block: 'center' });
      while (!document.querySelector('[data-section="s20"] .ql-editor')) await frame();
    }
    const el = plain
      ? (document.getElementById('plain-textarea') ?? document.getElementById('plain'))
      : document.querySelector('[data-section="s20"] .ql-editor');
    if (!(el instanceof HTMLElement)) throw new Error('no target');
    el.scrollIntoView({ block: 'center' });
    await painted();
    await painted();
    el.focus();
    if (el instanceof HTMLTextAreaElement) {
      const mid = Math.floor(el.value.length / 2);
      el.setSelectionRange(mid, mid);
      // Emptied last, so keys returns only what is typed after the caret was placed.
      keyTimes.length = 0;
      return;
    }
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let n = walker.nextNode();
    // Steps three text nodes on from the first in the editor, or up to 400 in the plain page. When
    // there are fewer, `?? n` stays on the last one; with no text at all the caret goes to the
    // start of the element.
    for (let i = 0; i < (plain ? 400 : 3) && n; i++) n = walker.nextNode() ?? n;
    const range = document.createRange();
    range.setStart(n ?? el, 0);
    range.collapse(true);
    getSelection()?.removeAllRanges();
    getSelection()?.addRange(range);
    keyTimes.length = 0;
  },
  keys: () => [...keyTimes],
  /** The word of the report found nearest 1,000 times, and in how many documents (texts and answers). */
  commonWord(): { word: string; count: number; docs: number } {
    // Titles and questions are left out, which leaves 40 texts and 80 answers, 120 documents in
    // all.
    const docs = (job.report as { sections: JsonMap[] }).sections.flatMap((s) => [
      ...(typeof s.text === 'string' ? [s.text] : []),
      ...((s.items as JsonMap[] | undefined) ?? []).map((i) => String(i.a)),
    ]);
    let best = { word: '', count: 0, docs: 0 };
    for (const word of new Set(WORDS)) {
      // Splitting gives one piece more than there are matches: a word found twice cuts the text
      // into three. Matches inside longer words count too.
      const count = docs.reduce((n, d) => n + d.split(word).length - 1, 0);
      // Strictly nearer to 1,000, so on a tie the earlier word stays.
      if (Math.abs(count - 1000) < Math.abs(best.count - 1000))
        best = { word, count, docs: docs.filter((d) => d.includes(word)).length };
    }
    return best;
  },
  /** The same replacement over the plain page's text nodes, to the next paint. */
  async replacePlain(word: string, by: string): Promise<number> {
    const el = document.getElementById('plain');
    if (!el) throw new Error('no plain page');
    const start = performance.now();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      // Changes the node's data in place, so the walker's position holds while it goes on.
      if (t.data.includes(word)) t.data = t.data.split(word).join(by);
    }
    await painted();
    return performance.now() - start;
  },
  /** Taps "استبدل الكل" in the open dialog: to the next paint, the hub's notices and the longest task. */
  async replaceAll(): Promise<{ ms: number; notices: number; longest: number }> {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'استبدل الكل');
    if (!button) throw new Error('no dialog');
    // Both counters run from page load, so they are reset just before the click to cover this
    // replacement alone.
    notices = 0;
    longest = 0;
    const start = performance.now();
    button.click();
    await painted();
    const ms = performance.now() - start;
    // The time is already taken; this pause lets the observer deliver its long-task entries, which
    // arrive after the task has ended, and lets late notices be counted.
    await new Promise((r) => setTimeout(r, 300));
    return { ms, notices, longest };
  },
  /** A snapshot of the whole report after a pause, against JSON.stringify of the same maps. */
  snapshotMs(): { snapshot: number; stringify: number } {
    // The models are built before the first clock reading, so the snapshot figure covers toSection
    // and the stringify, not the parsing of the sections.
    const models = (job.report as { sections: JsonMap[] }).sections.map((s) => new SecModel(s));
    const t0 = performance.now();
    JSON.stringify({ title: 'x', sections: models.map((m) => m.toSection()), references: '' });
    const t1 = performance.now();
    // Gathered between the two timed spans, so the second one measures JSON.stringify alone.
    const maps = models.map((m) => m.map);
    const t2 = performance.now();
    JSON.stringify({ title: 'x', sections: maps, references: '' });
    const t3 = performance.now();
    for (const m of models) m.dispose();
    return { snapshot: t1 - t0, stringify: t3 - t2 };
  },
  // Undoes in the editor as typing left it, so it has to run before mountOneMs, which unmounts
  // that editor.
  async undoMs(): Promise<number> {
    const button = document.querySelector<HTMLButtonElement>('button[aria-label="تراجع"]');
    const start = performance.now();
    button?.click();
    await painted();
    return performance.now() - start;
  },
  async mountOneMs(): Promise<number> {
    unmount();
    // Index 20 is the section with id s20, the one focusMiddle types into, so the undo is set
    // against mounting the same text.
    const s20 = (job.report as { sections: JsonMap[] }).sections[20] ?? {};
    const model = new SecModel(s20);
    const hub = new RichHub(() => undefined);
    // The model and the hub exist by now; only the root, the editor's mount and its paint are
    // timed.
    const start = performance.now();
    root = createRoot(host);
    if (model.text) root.render(<RichEditor doc={model.text} hub={hub} placeholder="" />);
    while (!document.querySelector('.ql-editor')) await frame();
    await painted();
    return performance.now() - start;
  },
};
