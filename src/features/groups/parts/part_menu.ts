import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { partTitle, type BoardRequest } from './board_actions';

export const MENU_TIP = 'إسناد وتعديل';
export const RENAME = 'rename';
export const UP = 'up';
export const DOWN = 'down';
export const DELETE = 'delete';
const OWNER = 'owner:';

export interface MenuItem {
  value: string;
  label: string;
  danger?: boolean;
}

/** The kinds a new part may be, as the new-part sheet offers them. */
export const PART_KINDS: readonly (readonly [string, string])[] = [
  ['text', 'فقرات'],
  ['questions', 'أسئلة وأجوبة'],
  ['list', 'نقاط'],
  ['table', 'جدول'],
  ['calc', 'حسابات'],
];

/** Whom a part may be given to: the host's members, else the board's own list. */
export const assignable = (members: readonly JsonMap[], answer: JsonMap | null): JsonMap[] =>
  members.length > 0 ? [...members] : mapsOf(answer?.members);

/** A manager's menu on one row, in its order. */
export function partMenu(parts: readonly JsonMap[], part: JsonMap, people: readonly JsonMap[]): MenuItem[] {
  const at = parts.findIndex((p) => textOf(p.id) === textOf(part.id));
  return [
    ...people.map((m) => ({ value: OWNER + textOf(m.id), label: `أسنده إلى ${textOf(m.name)}` })),
    { value: OWNER, label: 'بلا عضو' },
    { value: RENAME, label: 'إعادة التسمية' },
    ...(at > 0 ? [{ value: UP, label: 'انقله للأعلى' }] : []),
    ...(at >= 0 && at < parts.length - 1 ? [{ value: DOWN, label: 'انقله للأسفل' }] : []),
    ...(parts.length > 1 && part.busy !== true ? [{ value: DELETE, label: 'حذف الجزء', danger: true }] : []),
  ];
}

export const deleteQuestion = (part: JsonMap): string =>
  `حذف جزء «${partTitle(part)}» من التقرير؟${Number(part.words) > 0 ? ' سيُحذف ما كُتب فيه.' : ''}`;

const titleOk = (title: string) => title.trim().length >= 2;

/**
 * The request of a menu choice; `title` is the new name a rename was answered with. Nothing for a move past an
 * end, a name under two letters, or a part no longer on the board.
 */
export function menuRequest(
  base: string,
  parts: readonly JsonMap[],
  part: JsonMap,
  choice: string,
  title = '',
): BoardRequest | null {
  const at = parts.findIndex((p) => textOf(p.id) === textOf(part.id));
  if (at < 0) return null;
  const path = `${base}/parts/${encodeURIComponent(textOf(part.id))}`;
  const idAt = (i: number) => textOf(parts[i]?.id);
  if (choice.startsWith(OWNER)) {
    const id = choice.slice(OWNER.length);
    return {
      method: 'PUT',
      path: `${path}/owner`,
      body: { user_id: id === '' ? null : id },
      fromAnswer: false,
    };
  }
  if (choice === RENAME)
    return titleOk(title) ? { method: 'PUT', path, body: { title: title.trim() }, fromAnswer: true } : null;
  if (choice === UP && at > 0)
    return { method: 'PUT', path, body: { after: at >= 2 ? idAt(at - 2) : null }, fromAnswer: true };
  if (choice === DOWN && at < parts.length - 1)
    return { method: 'PUT', path, body: { after: idAt(at + 1) }, fromAnswer: true };
  if (choice === DELETE) return { method: 'DELETE', path, done: 'حُذف الجزء', fromAnswer: true };
  return null;
}

export interface NewPart {
  title: string;
  kind: string;
  after: string | null;
}

/** What the new-part sheet starts with: after the last part, or first on an empty board. */
export const newPart = (parts: readonly JsonMap[]): NewPart => ({
  title: '',
  kind: 'text',
  after: parts.length === 0 ? null : textOf(parts[parts.length - 1]?.id),
});

export function addRequest(base: string, p: NewPart): BoardRequest | null {
  if (!titleOk(p.title)) return null;
  return {
    method: 'POST',
    path: `${base}/parts`,
    body: { title: p.title.trim(), kind: p.kind, after: p.after },
    done: 'أُضيف الجزء — خذه أو أسنده لعضو',
    fromAnswer: true,
  };
}
