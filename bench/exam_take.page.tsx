// The page that bench/exam_take.bench.ts drives: the exam page of an attempt at 100 questions with long texts,
// opened with its countdown ticking or stopped; keystrokes timed to the next frame.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { createRoot, type Root } from 'react-dom/client';
import { Api } from '../src/api/api';
import { ReportApp } from '../src/app/app';
import { ExamTakeScreen } from '../src/features/college/student_subject/exam_take/exam_take_screen';
import { webClock } from '../src/platform/clock/web';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { setServices } from '../src/platform/services';
import { frame, until, watchKeystrokes } from './page_wait';

const host = document.getElementById('root') ?? document.body;
let root: Root | null = null;
const keyTimes = watchKeystrokes();

// The baseline's clock: timers run, but the countdown's once-a-second interval never fires on its own; the bench
// fires it by hand to time one tick.
let heldTick: (() => void) | null = null;
const stoppedClock = {
  ...webClock,
  setInterval: (fn: () => void) => {
    heldTick = fn;
    return 0;
  },
  clearInterval: () => undefined,
};
const settle = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      resolve();
    };
    channel.port2.postMessage(null);
  });

document.documentElement.dir = 'rtl';
document.documentElement.lang = 'ar';
setServices({ secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }) });
await Api.instance.init();
await document.fonts.ready;

Object.assign(window, {
  bench: {
    async open(ticking: boolean, itemId: string) {
      root?.unmount();
      host.replaceChildren();
      setServices({ clock: ticking ? webClock : stoppedClock });
      root = createRoot(host);
      root.render(
        <ReportApp root={<ExamTakeScreen subjectId="sub1" itemId={itemId} title="امتحان طويل" />} />,
      );
      await until('the questions', () => document.querySelectorAll('[data-question]').length === 100);
      const field = document.querySelector<HTMLTextAreaElement>('[data-question] textarea');
      if (!field) throw new Error('no short answer');
      field.scrollIntoView({ block: 'center' });
      field.focus();
      await frame();
      keyTimes.length = 0;
    },
    /** Main-thread milliseconds of each of `n` ticks fired by hand, each with the render it causes. */
    async tickCosts(n: number): Promise<number[]> {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        await frame();
        const start = performance.now();
        heldTick?.();
        await settle();
        out.push(performance.now() - start);
      }
      return out;
    },
    countdown: () => document.querySelector('[data-countdown]')?.textContent ?? '',
    keys: () => [...keyTimes],
  },
});
