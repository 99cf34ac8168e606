// The page that bench/deck_wizard.bench.ts drives: the deck wizard's second step with 30 rows, each with a picture
// of 6 MiB or without, scrolled top to bottom; frames are recorded while the script drags a row; the heap is read
// after the order's form is made.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { formOf } from '../src/api/upload_form';
import { createScope } from '../src/core/scope';
import { useValue } from '../src/core/observable';
import { PickedFile } from '../src/kit/wizard_inputs/picked';
import { WizardScopeProvider } from '../src/features/documents';
import { orderBody, orderFiles } from '../src/features/decks/wizard/order_body';
import { Slides } from '../src/features/decks/wizard/steps/slides';
import { DeckWizardState } from '../src/features/decks/wizard/wizard_state';
import { startAppPage } from './app_page_start';
import { frame, watchLongTasks } from './page_wait';

export interface Run {
  frames: number[];
  longTasks: number[];
}

const MIB = 1024 * 1024;
/**
 * Filled in by Host's effect, so it stays null until Host has mounted; open calls it through `?.`
 * and shows nothing before then.
 */
let show: ((s: DeckWizardState | null) => void) | null = null;
const { scope } = createScope();

function Step({ s }: { s: DeckWizardState }) {
  useValue(s.changed);
  return <Slides s={s} />;
}

function Host() {
  const [s, setS] = useState<DeckWizardState | null>(null);
  useEffect(() => {
    show = setS;
  }, []);
  // The key comes from the first row, so a state whose first row has another key mounts a fresh
  // Step instead of reusing the old one.
  return (
    <Box data-scroller sx={{ height: '100dvh', overflowY: 'auto' }}>
      <WizardScopeProvider value={scope}>
        {s && <Step key={String(s.rows[0]?.key)} s={s} />}
      </WizardScopeProvider>
    </Box>
  );
}

/** A PNG of noise of at least 6 MiB, made once: its pixels do not compress. */
let picture: Promise<Blob> | null = null;
function bigPicture(): Promise<Blob> {
  picture ??= new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    const img = ctx.createImageData(canvas.width, canvas.height);
    // Every fourth byte is alpha and is set to 255, so the picture is opaque; the other bytes are
    // random whole numbers from 0 to 255.
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(img, 0, 0);
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), 'image/png');
  });
  return picture;
}

const longTasks = watchLongTasks();
let recording: { frames: number[]; from: number; on: boolean } | null = null;

async function open(withPictures: boolean): Promise<number> {
  // Takes the old step off the page and gives it a frame to go before the next state is built.
  show?.(null);
  await frame();
  const s = new DeckWizardState({}, {}, null);
  s.setCount(30);
  let bytes = 0;
  if (withPictures) {
    const base = await bigPicture();
    const copy = new Uint8Array(await base.arrayBuffer());
    // A PNG shorter than 6 MiB is filled up with zero bytes after its end; a longer one keeps its
    // own length.
    const big = new Uint8Array(Math.max(6 * MIB, copy.length));
    big.set(copy);
    for (const [i, row] of s.rows.entries()) {
      // Each row gets a Blob of its own, so 30 rows hold at least 30 × 6,291,456 = 188,743,680
      // bytes, not one shared picture.
      row.setImage(new PickedFile(`p${String(i)}.png`, new Blob([big], { type: 'image/png' })));
      bytes += big.length;
    }
  }
  // send reads the state from here, so open or scroll has to run before it.
  Object.assign(window, { wizardState: s });
  show?.(s);
  for (let i = 0; i < 10; i++) await frame();
  return bytes;
}

async function scroll(withPictures: boolean): Promise<Run & { bytes: number }> {
  const bytes = await open(withPictures);
  const el = document.querySelector<HTMLElement>('[data-scroller]');
  if (!el) throw new Error('no scroller');
  const from = longTasks.length;
  const frames: number[] = [];
  let last = await frame();
  // The 1 px of slack lets the loop end when a fractional scrollTop stops just short of the end.
  // With 3000 px of content in an 800 px view it takes 19 steps, the last cut short at 2200.
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += 120;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  el.scrollTop = 0;
  await frame();
  return { frames, longTasks: longTasks.slice(from), bytes };
}

function startFrames(): void {
  const r = { frames: [] as number[], from: longTasks.length, on: true };
  recording = r;
  let last = performance.now();
  const tick = (now: number) => {
    // The flag is read at the next frame, so the loop ends there without asking for another.
    if (!r.on) return;
    r.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopFrames(): Run {
  const r = recording;
  if (!r) throw new Error('not recording');
  r.on = false;
  // The first interval is dropped: it runs from the call of startFrames to a frame, not from one
  // frame to the next.
  return { frames: r.frames.slice(1), longTasks: longTasks.slice(r.from) };
}

/** The order's form as the upload sends it; the pictures go in as the Blobs they are. */
function send(): number {
  const s = (window as unknown as { wizardState: DeckWizardState }).wizardState;
  const form = formOf({}, orderBody(s, null), orderFiles(s));
  // Held on window so that the form is still reachable, and counted, when the heap is read.
  Object.assign(window, { sentForm: form });
  return [...form.keys()].length;
}

void startAppPage({ scroll, startFrames, stopFrames, send }, { home: <Host /> });
