// The page that bench/part_editor.bench.ts drives: one part of 3,000 words in the group part editor, against the
// bare rich editor on the same document; keystrokes timed to the next frame, long tasks kept.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { createRoot, type Root } from 'react-dom/client';
import { Api } from '../src/api/api';
import { ReportApp } from '../src/app/app';
import { nav } from '../src/core/nav';
import { openScreen, registerScreens } from '../src/core/screens';
import { groupScreens } from '../src/features/groups/screens';
import { RichEditor } from '../src/kit/rich_editor/rich_editor';
import { RichHub } from '../src/kit/rich_editor/rich_hub';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { RichDoc } from '../src/text/rich/rich_doc';
import { watchKeystrokes, watchLongTasks } from './page_wait';

const WORDS =
  'تعتمد قواعد البيانات العلائقية على جداول مترابطة بمفاتيح تضمن سلامة البيانات وسرعة الاستعلام'.split(' ');

/** 3,000 words in paragraphs of 60. */
function part(): string {
  // Fifty paragraphs of sixty words make the 3,000. Stepping by 5 through the 13 words visits all
  // of them before repeating, and `p` shifts the start so that neighbouring paragraphs differ.
  const paragraphs: string[] = [];
  for (let p = 0; p < 50; p++)
    paragraphs.push(Array.from({ length: 60 }, (_, i) => WORDS[(i * 5 + p) % WORDS.length]).join(' '));
  return paragraphs.join('\n');
}

/**
 * Built once and given to both editors, so the two sets of figures come from the same text.
 */
const TEXT = part();
let root: Root | null = null;
const host = document.getElementById('root') ?? document.body;
const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));

/**
 * Both arrays live as long as the page: `place` empties them in place, and the getters hand out
 * copies.
 */
const keyTimes = watchKeystrokes();
const longTasks = watchLongTasks();

declare global {
  interface Window {
    bench: unknown;
  }
}

function Bare({ doc, hub }: { doc: RichDoc; hub: RichHub }) {
  return (
    <Box sx={{ height: '100dvh' }}>
      <RichEditor
        doc={doc}
        hub={hub}
        placeholder=""
        scrollable
        insets={{ top: 12, bottom: 12, start: 16, end: 16 }}
      />
    </Box>
  );
}

/**
 * Checks once a frame, then waits one frame more after the match.
 */
async function until(selector: string) {
  while (!document.querySelector(selector)) await frame();
  await frame();
}

/**
 * The old root is unmounted before a new one takes the same host, so the two editors are never
 * mounted together. `render` does not wait for the commit, which is why callers follow it with
 * `until` or a frame.
 */
function mount(node: React.ReactNode) {
  nav.resetForTests();
  root?.unmount();
  host.replaceChildren();
  root = createRoot(host);
  root.render(node);
}

async function start(): Promise<void> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  // The services are replaced before `init` runs, so whatever it reads from the store comes from
  // the fake one; `http` is carried over unchanged.
  setServices({ http: services.http, secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }) });
  await Api.instance.init();
  registerScreens(groupScreens);
  // The report and part ids here must match those `openEditor` passes to the screen.
  await Api.instance.put('/api/reports/77/sections/s1', { section: { id: 's1', kind: 'text', text: TEXT } });
  await document.fonts.ready;
  // Set last, after the part is stored and the fonts are ready, so finding `bench` means the setup
  // has finished.
  window.bench = {
    words: () => TEXT.split(/\s+/).length,
    async openBare() {
      mount(<ReportApp root={<Bare doc={RichDoc.report(TEXT)} hub={new RichHub(() => undefined)} />} />);
      await until('.ql-editor p');
    },
    async openEditor() {
      mount(<ReportApp root={<p>الرئيسية</p>} />);
      // Gives the app a frame to render its root before a screen is opened over it.
      await frame();
      void openScreen('PartEditorScreen', { reportId: '77', partId: 's1' });
      await until('[data-section-body] .ql-editor p');
    },
    /** The caret in the middle paragraph of the editor on screen. */
    async place() {
      const el = document.querySelector<HTMLElement>('.ql-editor');
      if (!el) throw new Error('no editor');
      el.focus();
      const paragraphs = el.querySelectorAll('p');
      // With 50 paragraphs this is index 25; an editor with no paragraph falls back to its root
      // element.
      const p = paragraphs[Math.floor(paragraphs.length / 2)] ?? el;
      p.scrollIntoView({ block: 'center' });
      const range = document.createRange();
      range.selectNodeContents(p);
      // Collapsing to the end puts the caret after the paragraph's last word.
      range.collapse(false);
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
      await frame();
      await frame();
      // Cleared only after two frames, so that the work of focusing and scrolling is less likely
      // to be counted as typing.
      keyTimes.length = 0;
      longTasks.length = 0;
    },
    keys: () => [...keyTimes],
    longTasks: () => [...longTasks],
  };
}

void start();
