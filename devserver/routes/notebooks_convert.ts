// A note turned into study material: a task that, once done, puts a deck with its cards, a quiz, a mind-map note
// or a summary, guide or glossary note (with the data its study view shows) into the notebook.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { put, putDeck, startTask } from './notebooks_tools';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_BAD_TARGET = 'لا يمكن تحويل الملاحظة إلى هذا';
export const MSG_NO_NOTE_TO_CONVERT = 'الملاحظة غير موجودة';

/**
 * Serves twice: the values open the new item's title, and the keys are the targets the route
 * accepts. A key added here without its own branch in made would come out shaped like a summary.
 */
const TITLES: Readonly<Record<string, string>> = {
  flashcards: 'بطاقات',
  quiz: 'اختبار',
  mindmap: 'خريطة',
  summary: 'ملخص',
  guide: 'دليل',
  glossary: 'مصطلحات',
};

/** The note's lines as plain text, outside fenced blocks, blank ones left out. */
function linesOf(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  // Fences go first because they span lines and could not be recognised after the split. Then "##
  // Limits" becomes "Limits", and at most six lines remain.
  return text
    .replace(/```[\s\S]*?```/g, '')
    .split('\n')
    .map((l) => l.replace(/^[\s#>*-]+/, '').trim())
    .filter(Boolean)
    .slice(0, 6);
}

/**
 * Stores the new item and returns its type and id as the task's result. A mind map, summary, guide
 * or glossary is reported as a "note".
 */
function made(store: Store, nb: NotebookRecord, note: NbItem, to: string): Record<string, unknown> {
  const title = typeof note.title === 'string' && note.title.trim() !== '' ? note.title.trim() : 'ملاحظة';
  const lines = linesOf(note.text);
  // A note with no usable line falls back on its title, so cards and quiz still have something to
  // show.
  const lead = lines[0] ?? title;
  const named = `${TITLES[to] ?? to} — ${title}`;
  const from = { note_id: note.id };
  if (to === 'flashcards') {
    const deck = putDeck(store, nb, { title: named, ...from }, [
      [`ما أهم ما في «${title}»؟`, lead],
      [`اشرح بكلماتك: ${title}`, lines.join(' ').slice(0, 200) || title],
    ]);
    return { type: 'deck', id: deck };
  }
  if (to === 'quiz') {
    // The answer is an index into options: 0 is the note's own line.
    const questions = [
      { q: `أي عبارة جاءت في «${title}»؟`, type: 'mcq', options: [lead, 'لا شيء مما سبق'], answer: 0 },
    ];
    return {
      type: 'quiz',
      id: put(store, nb, 'quizzes', { kind: 'quiz', title: named, questions, ...from }),
    };
  }
  if (to === 'mindmap') {
    // An empty note still gets one branch, named after its title.
    const map = { root: title, branches: (lines.length > 0 ? lines : [title]).map((text) => ({ text })) };
    // The map sits in a fenced block, which linesOf would drop if this note were converted in
    // turn.
    const text = `خريطة ذهنية من «${title}».\n\n\`\`\`mindmap\n${JSON.stringify(map, null, 2)}\n\`\`\``;
    return { type: 'note', id: put(store, nb, 'notes', { kind: 'mindmap', title: named, text, ...from }) };
  }
  // A glossary takes the first word of each line as the term and the whole line as its definition:
  // "Limit of f" gives the term "Limit".
  const data =
    to === 'glossary'
      ? { type: to, title: named, terms: lines.map((l) => ({ term: l.split(/\s+/)[0] ?? l, definition: l })) }
      : to === 'guide'
        ? {
            type: to,
            title: named,
            sections: lines.map((l, i) => ({ title: `الفكرة ${String(i + 1)}`, text: l })),
          }
        : { type: to, title: named, overview: lead, key_points: lines };
  const text = `## ${named}\n\n${lines.map((l) => `- ${l}`).join('\n')}`;
  return { type: 'note', id: put(store, nb, 'notes', { kind: to, title: named, text, data, ...from }) };
}

export function registerNbConvert(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/notes/:nid/convert', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const note = nb.items.notes.find((n) => n.id === c.req.param('nid'));
    if (!note) return errorAnswer(c, 404, MSG_NO_NOTE_TO_CONVERT);
    const to = (await jsonBody(c))?.to;
    if (typeof to !== 'string' || !(to in TITLES)) return errorAnswer(c, 400, MSG_BAD_TARGET);
    // The note as it is when the work is done, as a server that reads it then would.
    const run = () => made(store, nb, nb.items.notes.find((n) => n.id === note.id) ?? note, to);
    // If the note is deleted before the work is done, run uses the copy found above. The task's
    // kind names the target, such as "convert-quiz".
    return c.json({ task: startTask(store, nb, c.get('user').id, `convert-${to}`, run) });
  });
}
