// The deck job as its screen reads it (GET "/api/slides/<id>"): which blocks show, which slides have a page
// picture, the menu, and the addresses of its pages and files.
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import type { Outcome } from '#/core/poll';
import { safeSaveName } from '#/kit/wizard_inputs/pick';
import { intOf, isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';

export type DeckJob = JsonMap;

const stateOf = (d: DeckJob): string => textOf(mapOf(d.job).state);
export const deckState = stateOf;
export const isRunning = (d: DeckJob): boolean => ['queued', 'running'].includes(stateOf(d));
export const isEditing = (d: DeckJob): boolean => stateOf(d) === 'editing';
export const isBusy = (d: DeckJob): boolean => isRunning(d) || isEditing(d);
export const deckTitle = (d: DeckJob): string => textOf(mapOf(d.job).title);
export const planOf = (d: DeckJob): JsonMap | null => (isJsonMap(d.plan) ? d.plan : null);
export const slidesOf = (d: DeckJob): JsonMap[] => mapsOf(planOf(d)?.slides);
export const previewsOf = (d: DeckJob): number => Math.max(0, intOf(d.previews, 0));
export const isRtl = (d: DeckJob): boolean => mapOf(d.request).language !== 'en';
export const themeOf = (d: DeckJob): string => textOf(planOf(d)?.theme, '') || 'midnight';
const fileOn = (d: DeckJob, kind: 'pptx' | 'pdf') => mapOf(d.files)[kind] === true;
export const hasPdf = (d: DeckJob): boolean => fileOn(d, 'pdf');
export const isShared = (d: DeckJob): boolean => {
  const g = mapOf(d.job).group_id;
  return g !== undefined && g !== null;
};

export type DeckBlock =
  'title' | 'progress' | 'editing' | 'failed' | 'actions' | 'chat' | 'slides' | 'preview_note' | 'rating';

/** The blocks of the deck page, in their order, whose conditions hold. */
export function deckBlocks(d: DeckJob): DeckBlock[] {
  const state = stateOf(d);
  const actions = !isBusy(d) && fileOn(d, 'pptx');
  const slides = slidesOf(d).length > 0;
  const rows: [DeckBlock, boolean][] = [
    ['title', true],
    ['progress', isRunning(d)],
    ['editing', state === 'editing'],
    ['failed', state === 'error' || state === 'interrupted'],
    ['actions', actions],
    ['chat', actions && planOf(d)?.version === 5],
    ['slides', slides],
    ['preview_note', slides && previewsOf(d) === 0],
    ['rating', state === 'done'],
  ];
  return rows.filter(([, on]) => on).map(([b]) => b);
}

export const progressText = (d: DeckJob): string => textOf(mapOf(d.status).message).trim() || 'جارٍ التصميم…';
export const failedText = (d: DeckJob): string => textOf(mapOf(d.job).message).trim() || 'توقف الإنشاء';
export const editingText = (d: DeckJob): string =>
  textOf(mapOf(d.job).message).trim() || textOf(mapOf(d.status).message).trim();

export type DeckMenuValue =
  | 'history'
  | 'skill:notes'
  | 'skill:translate'
  | 'skill:restyle'
  | 'skill:add_summary'
  | 'share'
  | 'fresh'
  | 'delete';

export type DeckMenuEntry = { value: DeckMenuValue; label: string; danger: boolean } | 'divider';

/**
 * The app-bar menu of a deck at rest. Starting afresh is the owner's too: the server refuses it to anyone
 * else, so it is not offered to them.
 */
export function deckMenu(d: DeckJob, groups: readonly unknown[]): DeckMenuEntry[] {
  if (isBusy(d)) return [];
  const owner = d.owner === true;
  const entry = (value: DeckMenuValue, label: string, danger = false): DeckMenuEntry => ({
    value,
    label,
    danger,
  });
  const out: DeckMenuEntry[] = [entry('history', 'سجل التعديلات والتراجع')];
  if (!owner) return out;
  out.push(
    'divider',
    entry('skill:notes', '🗣️ ملاحظات المتحدث لكل شريحة'),
    entry('skill:translate', '🌐 ترجم العرض'),
    entry('skill:restyle', '🎨 غيّر ألوان العرض'),
    entry('skill:add_summary', '📌 أضف شريحة ملخص ومراجع'),
    'divider',
  );
  if (groups.some(isJsonMap)) out.push(entry('share', isShared(d) ? 'إلغاء المشاركة' : 'مشاركة مع المجموعة'));
  out.push(entry('fresh', 'إعادة التصميم من البداية'), entry('delete', 'حذف', true));
  return out;
}

export const deckPath = (id: string): string => apiPath`/api/slides/${id}`;
export const deckPagePrefix = (id: string): string => apiPath`/api/slides/${id}/page/`;
/** Slide `n` (from 1) as rendered by the build the screen has seen. */
export const deckPagePath = (id: string, n: number, version: number): string =>
  apiPath`/api/slides/${id}/page/${n}.png?v=${version}`;

export type DeckFormat = 'pptx' | 'pdf';
export const DECK_MIME: Readonly<Record<DeckFormat, string>> = {
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
};
export const deckDownloadPath = (id: string, fmt: DeckFormat): string =>
  fmt === 'pdf' ? apiPath`/api/slides/${id}/download?fmt=pdf` : apiPath`/api/slides/${id}/download`;
export const deckFileName = (d: DeckJob, fmt: DeckFormat): string =>
  safeSaveName(`${textOf(mapOf(d.job).title, '') || 'presentation'}.${fmt}`);

/** The answer read as a deck job, or the failure to show for an answer that is not one. */
export function readDeck(answer: unknown): DeckJob {
  if (!isJsonMap(answer) || !isJsonMap(answer.job))
    throw new ApiException(200, 'وصل العرض من الخادم بصيغة غير مفهومة', 'bad_answer');
  return { ...answer };
}

export const DECK_POLL_MS = 3000;
export const DECK_RETRY_MS = 6000;

/**
 * When the deck screen asks again: 3 s after an answer while the deck works; after any failure, 6 s while no
 * deck was shown yet or the deck shown works, and never once a deck shown is at rest.
 */
export function deckNextPoll(
  last: Outcome<DeckJob>,
  _failuresInRow: number,
  shown: DeckJob | null,
): number | null {
  if (last === null) return 0;
  if (last.ok) return isBusy(last.value) ? DECK_POLL_MS : null;
  return shown === null || isBusy(shown) ? DECK_RETRY_MS : null;
}
