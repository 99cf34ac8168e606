/*
 * Decides which attach entries a chat offers and runs the one chosen. `attach` shows the menu and
 * passes the picked id to `attachKind`, which opens another sheet, flips a switch on the chat, or
 * collects files, images or notebook items. Results are written to the shared `ChatState`,
 * followed by `rebuild()` so that the change is shown. The chat can close during any wait, so
 * `mounted` is checked after an await and before state is changed or a toast is raised.
 */
import { toast } from '#/kit/feedback';
import { MSG_DOC_EMPTY } from '#/kit/wizard_inputs/pick';
import type { ChatState } from '#/features/chat/session/chat_state';
import { canDraw, canReadNotebooks, canSearch, jobBound } from '#/features/chat/composer/composer_rules';
import { showAttachMenu, type AttachEntry } from './attach_menu';
import {
  attachLimits,
  type AttachLimits,
  type Candidate,
  msgMaxFiles,
  msgSkipped,
  pickCandidates,
  readCandidate,
} from './attach_pick';
import { notebookPicker } from './notebook_picker';
import { pickRoom } from './rooms';
import { solveExamSheet } from '#/features/chat/solve/solve_exam';
import { translateFile } from '#/features/chat/translate';
import { type JsonMap, textOf } from '#/api/json_read';

export {
  attachLimits,
  FILE_EXTENSIONS,
  imageName,
  MB,
  msgMaxFiles,
  msgSkipped,
  type AttachLimits,
} from './attach_pick';

/**
 * The 5 in this text is typed in by hand and has to change together with `MAX_NB_ITEMS`.
 */
export const MSG_NB_ITEMS_MAX = 'حتى 5 عناصر من الدفاتر في الرسالة';
const MAX_NB_ITEMS = 5;

const always = () => true;

/**
 * Array order is menu order. The `when` tests run on each call of `attachEntries`, so the menu
 * follows the chat's current state.
 */
const ENTRIES: readonly (AttachEntry & { readonly when: (s: ChatState) => boolean })[] = [
  { id: 'camera', label: 'الكاميرا', color: '#1F4FFF', when: always },
  { id: 'gallery', label: 'المعرض', color: '#8E7BFF', when: always },
  { id: 'file', label: 'ملف', color: '#14A06B', when: always },
  { id: 'solve_exam', label: 'حل أسئلة مع دفتري', color: '#8E7BFF', when: (s) => !jobBound(s) },
  {
    id: 'notebook',
    label: 'من دفتري',
    color: '#FF6B3D',
    // The picker belongs to the notebooks; until they install it there is nothing to pick with.
    when: (s) => !s.notebook && !jobBound(s) && notebookPicker() !== null,
  },
  { id: 'chat', label: 'دردشة مجموعة أو صديق', color: '#14A06B', when: canReadNotebooks },
  { id: 'draw', label: 'ارسم صورة', color: '#FF6B9A', when: canDraw },
  { id: 'web', label: 'ابحث في الويب', color: '#1F4FFF', when: canSearch },
  { id: 'translate', label: 'ترجمة ملف', color: '#2E9BC6', when: (s) => !jobBound(s) && !s.notebook },
];

/** The attach menu's entries for this chat, in menu order. */
export function attachEntries(s: ChatState): AttachEntry[] {
  // Copies the display fields only, which keeps the `when` functions out of what callers receive.
  return ENTRIES.filter((e) => e.when(s)).map(({ id, label, color }) => ({ id, label, color }));
}

/** Shows the attach menu, `suggested` marked among its entries, and runs the entry picked. */
export async function attach(s: ChatState, suggested?: string): Promise<void> {
  const id = await showAttachMenu(attachEntries(s), suggested);
  if (id !== undefined && s.mounted) await attachKind(s, id);
}

type Outcome = 'added' | 'too_big' | 'unreadable' | 'full' | 'gone';

async function stage(s: ChatState, c: Candidate, limits: AttachLimits): Promise<Outcome> {
  const read = await readCandidate(c, limits.maxMb);
  if (!s.mounted) return 'gone';
  if (typeof read === 'string') return read;
  // Checked again here because the list may have grown while the bytes were being read. The check
  // in `pickFiles` only covers the moment before the picker opened.
  if (s.attachments.length >= limits.maxFiles) return 'full';
  // Builds a new array, so code still holding the previous list does not see it change.
  s.attachments = [...s.attachments, read];
  s.rebuild();
  return 'added';
}

const sameItem = (a: JsonMap, b: JsonMap) =>
  textOf(a.kind) === textOf(b.kind) && textOf(a.id) === textOf(b.id);

async function pickNotebookItem(s: ChatState): Promise<void> {
  const pick = notebookPicker();
  if (pick === null) return;
  const item = await pick();
  if (item === null || !s.mounted) return;
  // Comes before the count check, so picking an item again when five are held is ignored quietly
  // instead of reported as too many.
  if (s.nbRefs.some((r) => sameItem(r, item))) return;
  if (s.nbRefs.length >= MAX_NB_ITEMS) {
    toast(MSG_NB_ITEMS_MAX, { error: true });
    return;
  }
  s.nbRefs = [...s.nbRefs, item];
  s.rebuild();
}

/** Runs one attach entry: a sheet of its own, a switch, or a pick staged within the configuration's limits. */
export async function attachKind(s: ChatState, id: string): Promise<void> {
  // `id` is a plain string, so an unknown value can arrive; it falls to the default and does
  // nothing.
  switch (id) {
    case 'solve_exam':
      return solveExamSheet(s);
    case 'translate':
      return translateFile(s);
    case 'chat':
      return pickRoom(s);
    case 'notebook':
      return pickNotebookItem(s);
    case 'web':
    case 'draw':
      if (id === 'web') s.web = true;
      else s.draw = true;
      // Task mode does not stay on beside web search or drawing, so either entry turns it off.
      s.task = false;
      s.rebuild();
      s.focusInput();
      return;
    case 'camera':
    case 'gallery':
    case 'file':
      return pickFiles(s, id);
    default:
      return;
  }
}

async function pickFiles(s: ChatState, id: 'camera' | 'gallery' | 'file'): Promise<void> {
  const limits = attachLimits(s.config);
  if (s.attachments.length >= limits.maxFiles) {
    toast(msgMaxFiles(limits.maxFiles), { error: true });
    return;
  }
  let picked: Candidate[];
  try {
    // The picker gets only the free slots: with a limit of 6 and 4 staged, at most 2 candidates
    // come back.
    picked = await pickCandidates(id, limits.maxFiles - s.attachments.length);
  } catch {
    if (s.mounted) toast(MSG_DOC_EMPTY, { error: true });
    return;
  }
  let skipped = 0;
  let unreadable = 0;
  let full = false;
  // Staged one after another, so each candidate is counted against a list that already includes
  // the ones before it.
  for (const c of picked) {
    const outcome = await stage(s, c, limits);
    if (outcome === 'gone') return;
    if (outcome === 'too_big') skipped++;
    else if (outcome === 'unreadable') unreadable++;
    else if (outcome === 'full') full = true;
  }
  if (!s.mounted) return;
  // Shows one toast at most, with size first, then unreadable, then full. Two oversized files and
  // one empty file give only the message counting 2.
  if (skipped > 0) toast(msgSkipped(skipped, limits.maxMb), { error: true });
  else if (unreadable > 0) toast(MSG_DOC_EMPTY, { error: true });
  else if (full) toast(msgMaxFiles(limits.maxFiles), { error: true });
}
