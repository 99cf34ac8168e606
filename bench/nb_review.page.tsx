// The page that bench/nb_review.bench.ts drives: the large notebook (2,000 cards, 300 sources, with 300 notes
// added) saved in the real store and opened offline in the notebook screen; its due cards reviewed from the Study
// tab through the review screen (a tap turns, a tap grades), against the same faces through the same renderer on a
// page where a grade only moves the position on.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { frame, until, watchLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
import { switchableHttp } from './switchable_http';
import { Api } from '../src/api/api';
import type { JsonMap } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import { CardFaceView, GRADES } from '../src/features/notebooks/review/flashcard_review';
import { cardFace, type CardFace } from '../src/features/notebooks/review/review_queue';
import { NotebookScreen } from '../src/features/notebooks/screen/notebook_screen';
import { mergeBundle } from '../src/features/notebooks/nb_merge';
import { NbStore } from '../src/features/notebooks/nb_store';
import { useDark } from '../src/kit/theme_pref';
import { services } from '../src/platform/services';

const base = new URLSearchParams(location.search).get('api') ?? '';
const NOTES = 300;
const network = switchableHttp(services.http);
let notebookId = '';
let faces: CardFace[] = [];

/** After the next frame has been painted: a frame, then a task queued behind it. */
const painted = async () => {
  await frame();
  await new Promise<void>((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      r();
    };
    c.port2.postMessage(0);
  });
};

const quiet = (ms: number) => new Promise((r) => setTimeout(r, ms));

const notes = (): JsonMap[] =>
  Array.from({ length: NOTES }, (_, i) => ({
    id: `bn${String(i + 1)}`,
    kind: 'summary',
    title: `ملخص ${String(i + 1)}`,
    text: `## ملخص ${String(i + 1)}\n\n${'- نقطة مهمة من المحاضرة مع شرح قصير.\n'.repeat(12)}`,
  }));

/** The large notebook with a few hundred notes more, saved in the store, then the network cut. */
async function prepare(): Promise<{ cards: number; notes: number; due: number }> {
  const made = await fetch(`${base}/__stand-in/notebooks/large`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 1 }),
  });
  notebookId = ((await made.json()) as { id: string }).id;
  const reply = (await Api.instance.get(`/api/notebooks/${notebookId}/bundle?since=0`)) as JsonMap;
  const bundle = mergeBundle(null, { ...reply, notes: notes() });
  await NbStore.save(notebookId, bundle);
  network.setOffline(true);
  const cards = bundle.cards as JsonMap[];
  const due = cards.filter((c) => Number(c.due ?? 0) <= Date.now() / 1000);
  faces = due.map(cardFace);
  return { cards: cards.length, notes: (bundle.notes as unknown[]).length, due: due.length };
}

const el = (sel: string) => document.querySelector<HTMLElement>(sel);
const buttonNamed = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent.trim() === name) ?? null;

/** One grade: the card turned, then from the press of the grade to the next front painted, in ms. */
async function gradeOnce(label: string): Promise<number> {
  const face = el('[data-card][data-face="front"]');
  if (!face) throw new Error('no front');
  face.click();
  await until('the back', () => el('[data-card][data-face="back"]') !== null);
  await painted();
  const shownCount = el('[data-count]')?.textContent;
  const grade = buttonNamed(label);
  if (!grade) throw new Error(`no ${label}`);
  const began = performance.now();
  grade.click();
  await until(
    'the next front',
    () => el('[data-card][data-face="front"]') !== null && el('[data-count]')?.textContent !== shownCount,
  );
  await painted();
  return performance.now() - began;
}

const longTasks = watchLongTasks();

export interface Run {
  grades: number[];
  /** Tasks over 50 ms on the main thread, from the first turn until the debounced save has run. */
  longTasks: number[];
}

/** The notebook screen opened offline, its Study tab, and the review of its due cards from there. */
async function openReview(): Promise<void> {
  void nav.push(() => <NotebookScreen id={notebookId} title="دفتر" />, { name: 'NotebookScreen' });
  await until('the tabs', () => document.querySelectorAll('[role="tab"]').length >= 4);
  document.querySelectorAll<HTMLElement>('[role="tab"]')[2]?.click();
  const label = `راجع ${String(faces.length)} بطاقة الآن`;
  await until('the review button', () => buttonNamed(label) !== null);
  buttonNamed(label)?.click();
  await until('the first card', () => el('[data-card]') !== null);
  await quiet(1000);
}

/** `n` cards graded "جيدة" in a row on the review shown, then a wait for the debounced save. */
async function grade(n: number): Promise<Run> {
  longTasks.length = 0;
  const grades: number[] = [];
  for (let i = 0; i < n; i++) grades.push(await gradeOnce('جيدة'));
  // The debounced save of the notebook's copy belongs to the run.
  await quiet(2500);
  return { grades, longTasks: [...longTasks] };
}

async function close(): Promise<void> {
  nav.popUntilFirst();
  await nav.historySettled();
  await quiet(500);
}

/** The same faces through the same renderer, where a grade moves the position on and nothing else. */
function Baseline({ cards }: { cards: readonly CardFace[] }) {
  const dark = useDark();
  const [at, setAt] = useState(0);
  const [flipped, setFlipped] = useState(false);
  const card = cards[at];
  if (!card) return <p>انتهت</p>;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}>
      <p data-count="">{`${String(at + 1)} / ${String(cards.length)}`}</p>
      <CardFaceView
        key={`${String(at)}${flipped ? 'b' : 'f'}`}
        card={card}
        flipped={flipped}
        dark={dark}
        onTurn={() => {
          setFlipped(!flipped);
        }}
      />
      {flipped && (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}>
          {GRADES.map((g) => (
            <Button
              key={g.grade}
              variant="contained"
              onClick={() => {
                setAt(at + 1);
                setFlipped(false);
              }}
            >
              {g.label}
            </Button>
          ))}
        </Box>
      )}
    </Box>
  );
}

async function openBaseline(): Promise<void> {
  void nav.push(() => <Baseline cards={faces} />, { name: 'bench' });
  await until('the first card', () => el('[data-card]') !== null);
  await quiet(1000);
}

void startAppPage({ prepare, openReview, openBaseline, grade, close }, { apiBase: base, http: network.http });
