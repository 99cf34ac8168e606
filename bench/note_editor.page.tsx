// The page that bench/note_editor.bench.ts drives: a note of 15,000 characters in the note editor, the same text in
// a plain textarea, and in the answer renderer; keystrokes timed to the next frame, long tasks kept.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { createRoot, type Root } from 'react-dom/client';
import { AiMarkdown } from '../src/answer/markdown/ai_markdown';
import { ReportApp } from '../src/app/app';
import { NoteEditorScreen } from '../src/features/notebooks/notes/note_editor';
import { watchKeystrokes, watchLongTasks } from './page_wait';

/**
 * Shows one fixed text in three interchangeable ways, one at a time in the same host, while the
 * driver types and collects figures. Each opener clears the host first, and the two React ones
 * return the time until their content is drawn. A typing run has a fixed order: open a surface,
 * call `place`, type, then read `keys` and `longTasks`. `place` also empties the two arrays that
 * the watchers fill for as long as the page lives.
 */
const WORDS = 'الطاقة المتجددة مصدر نظيف يعتمد عليه العالم في توليد الكهرباء وتقليل الانبعاثات'.split(' ');
/**
 * The step of 7 shares no factor with the 12 words, so all twelve pass before one repeats:
 * phrase(4, 0) takes indexes 0, 7, 2 and 9.
 */
const phrase = (n: number, seed: number) =>
  Array.from({ length: n }, (_, i) => WORDS[(i * 7 + seed) % WORDS.length]).join(' ');

/** A study note of headings, paragraphs with bold words and lists, cut at 15,000 characters. */
function note(): string {
  const out: string[] = [];
  for (let i = 0; out.join('\n\n').length < 15_000; i++) {
    if (i % 5 === 0) out.push(`## ${phrase(4, i)}`);
    else if (i % 5 === 3)
      out.push(`- ${phrase(8, i)}\n- **${phrase(2, i)}** ${phrase(9, i + 1)}\n- ${phrase(7, i + 2)}`);
    else out.push(`${phrase(30, i)} **${phrase(3, i)}** ${phrase(25, i + 3)}`);
  }
  // The loop adds whole blocks until the length is reached, so this cut can fall inside a word or
  // a bold span.
  return out.join('\n\n').slice(0, 15_000);
}

const TEXT = note();
let root: Root | null = null;
const host = document.getElementById('root') ?? document.body;
const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
/**
 * A frame callback runs before its frame is painted; the timeout queued from it normally lands in
 * a task after that paint.
 */
const painted = async () => {
  await frame();
  await new Promise((r) => setTimeout(r, 0));
};

function unmount() {
  // React removes its own nodes first; replaceChildren then clears the textarea, which was
  // appended outside React.
  root?.unmount();
  root = null;
  host.replaceChildren();
}

const keyTimes = watchKeystrokes();
const longTasks = watchLongTasks();

declare global {
  interface Window {
    bench: unknown;
  }
}

async function until(selector: string) {
  while (!document.querySelector(selector)) await frame();
  await painted();
}

window.bench = {
  chars: () => TEXT.length,
  async openEditor(): Promise<number> {
    unmount();
    // Read after the unmount, so tearing down the previous surface is not counted.
    const start = performance.now();
    root = createRoot(host);
    root.render(<ReportApp root={<NoteEditorScreen title="ملاحظة" text={TEXT} isNew={false} />} />);
    await until('[data-screen="NoteEditorScreen"] .ql-editor p');
    return performance.now() - start;
  },
  async openAnswer(): Promise<number> {
    unmount();
    const start = performance.now();
    root = createRoot(host);
    root.render(<ReportApp root={<AiMarkdown text={TEXT} />} />);
    await until('h2');
    return performance.now() - start;
  },
  openPlain() {
    unmount();
    const area = document.createElement('textarea');
    area.dir = 'rtl';
    area.id = 'plain';
    area.style.cssText =
      'width:100%;height:100vh;font:15px "IBM Plex Sans Arabic";box-sizing:border-box;padding:16px';
    area.value = TEXT;
    host.append(area);
  },
  /** The caret at the end of the text, or in its middle. */
  async place(plain: boolean, where: 'end' | 'middle') {
    const el = plain ? document.getElementById('plain') : document.querySelector('.ql-editor');
    if (!(el instanceof HTMLElement)) throw new Error('no target');
    el.focus();
    if (el instanceof HTMLTextAreaElement) {
      const at = where === 'end' ? el.value.length : Math.floor(el.value.length / 2);
      el.setSelectionRange(at, at);
    } else {
      // The middle is counted in paragraphs here but in characters in the textarea (7,500 of
      // 15,000), so the two carets need not stand at the same letter.
      const paragraphs = el.querySelectorAll('p');
      const p =
        where === 'end' ? paragraphs[paragraphs.length - 1] : paragraphs[Math.floor(paragraphs.length / 2)];
      const range = document.createRange();
      range.selectNodeContents(p ?? el);
      range.collapse(where !== 'end');
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
    }
    (el.querySelector('p') ?? el).scrollIntoView({ block: 'nearest' });
    await painted();
    // Emptied in place because the watchers push into these same arrays.
    keyTimes.length = 0;
    longTasks.length = 0;
  },
  keys: () => [...keyTimes],
  longTasks: () => [...longTasks],
};
