import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { ACCENT, type Palette } from '#/kit/palette';

/** The colour family of a card's state; grey follows the theme. */
export type Tone = 'green' | 'red' | 'grey' | 'violet';

/** The colour of a card's state. */
export function toneColour(tone: Tone, p: Readonly<Palette>): string {
  if (tone === 'grey') return p.muted;
  return tone === 'green' ? ACCENT.green : tone === 'red' ? ACCENT.red : ACCENT.violet;
}

export const MAX_CHIPS = 10;
export const MSG_REBUILD_NOTE = 'يُحفظ الملف الحالي أولاً، ثم يُعاد بناؤه بعد التعديل';
export const MSG_CONFIRM_UNDO = 'التراجع عن هذا التعديل وإرجاع الملف كما كان قبله؟';
export const MSG_UNDONE_TOAST = 'تم التراجع — يُعاد بناء الملف';

/** The whole number after the first ":" of a layout code; 0 when there is none. */
function countOf(code: string): number {
  const at = code.indexOf(':');
  if (at < 0) return 0;
  const rest = code.slice(at + 1).trim();
  return /^[+-]?\d+$/.test(rest) ? Number.parseInt(rest, 10) : 0;
}

const BY_PREFIX: readonly [string, (n: number) => string][] = [
  ['per_page', (n) => (n === 2 ? 'كل سؤالين في صفحة' : `كل ${String(n)} أسئلة في صفحة`)],
  ['breaks', (n) => (n !== 0 ? `فواصل صفحات: ${String(n)}` : 'أُزيلت فواصل الصفحات')],
  ['answer_style', () => 'تغيّر شكل الإجابات'],
  ['to_questions', () => 'رُتّب كأسئلة وأجوبة'],
];

const EXACT: Readonly<Record<string, string>> = {
  one_per_page: 'سؤال في كل صفحة',
  new_page: 'يبدأ في صفحة جديدة',
  flow: 'الأسئلة متتابعة',
};

/** The Arabic text of one layout change code of a report part. */
export function layoutPart(code: string): string {
  for (const [prefix, text] of BY_PREFIX) if (code.startsWith(prefix)) return text(countOf(code));
  return Object.hasOwn(EXACT, code) ? (EXACT[code] ?? '') : 'تغيّر ترتيب الصفحات';
}

/** What one change chip says. */
export function changeLabel(change: JsonMap, deck: boolean): string {
  const title = textOf(change.title);
  if (deck) return `شريحة ${textOf(change.index)}${title !== '' ? `: ${title}` : ''}`;
  const id = textOf(change.id);
  const name = id === 'title' ? 'العنوان' : title !== '' ? title : id;
  const layout = textOf(change.layout);
  if (layout === '') return name;
  const parts = [
    ...new Set(
      layout
        .split(';')
        .map((c) => c.trim())
        .filter((c) => c !== '')
        .map(layoutPart),
    ),
  ];
  return `${name} — ${parts.join('، ')}`;
}

/** Which icon a change chip carries. */
export function changeIcon(change: JsonMap): 'layout' | 'added' | 'edited' {
  if (textOf(change.layout) !== '') return 'layout';
  return change.new === true ? 'added' : 'edited';
}

export interface EditLook {
  status: string;
  deck: boolean;
  changes: JsonMap[];
  headline: string;
  tone: Tone;
  /** Still being made: a spinner and the rebuild note. */
  working: boolean;
  /** The orange line under a card that did not fail. */
  warning: string;
  /** "عرض" and "تراجع". */
  actions: boolean;
}

/** How an edit record (not a proposal) is drawn. */
export function editLook(edit: JsonMap): EditLook {
  const status = textOf(edit.status);
  const deck = textOf(edit.kind) === 'slides';
  const changes = mapsOf(edit.changed).map((c) => ({ ...c }));
  const error = textOf(edit.error);
  const base = { status, deck, changes, working: status === 'pending' || status === 'running' };
  const look = (headline: string, tone: Tone) => ({
    ...base,
    headline,
    tone,
    warning: status !== 'failed' ? error : '',
    actions: status === 'done' && changes.length > 0,
  });
  if (status === 'done') {
    if (changes.length === 0) return look('لم يتغير شيء', 'green');
    return look(`تم التعديل — ${String(changes.length)} ${deck ? 'شريحة' : 'جزء'}`, 'green');
  }
  if (status === 'failed') return look(error !== '' ? error : 'تعذّر التعديل', 'red');
  if (status === 'undone') return look('تم التراجع عن هذا التعديل', 'grey');
  return look(deck ? 'فِلتو يعدّل العرض…' : 'فِلتو يعدّل التقرير…', 'violet');
}
