/*
 * Carries out what the gem page's buttons ask for. Publishing, reverting and deleting put a
 * question first, improving asks for a text, and all requests go through `busy`, whose undefined
 * result stands for failure. The owner actions that send a request turn that into a boolean;
 * `like` returns a changed copy of the gem instead, and `edit` only opens the chat.
 */
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { _s } from '#/features/gems/gem_text';

export const PUBLISH_QUESTION = 'إرسال الجوهرة للمراجعة؟ إذا وافقت الإدارة ستظهر لكل الطلاب في «عالمي».';
export const REVERT_QUESTION = 'الرجوع إلى النسخة السابقة من الجوهرة؟';
export const DELETE_QUESTION = 'حذف الجوهرة نهائياً؟';

/**
 * Only the ID passes through apiPath; the action is appended as it stands and must bring its own
 * slash: ('g2', '/like') gives /api/gems/g2/like.
 */
const gemPath = (id: string, action = '') => apiPath`/api/gems/${id}` + action;

/** The gem's new "liked" and "likes", or nothing after a failure. */
export async function like(s: Scope, id: string, gem: JsonMap): Promise<JsonMap | undefined> {
  const answer = await busy(s, () => Api.instance.post(gemPath(id, '/like'), {}));
  // Undefined covers a page left during the request as well as a failure, so the caller needs one
  // check.
  if (answer === undefined || !s.alive()) return undefined;
  const a = isJsonMap(answer) ? answer : {};
  // A new object, leaving `gem` itself unchanged. Only these two fields come from the answer.
  return { ...gem, liked: a.liked, likes: a.likes };
}

/** Each owner action answers whether the page should load the gem again. */
export async function publish(s: Scope, id: string): Promise<boolean> {
  // The question may stay open for long, so the scope is checked again before anything is sent.
  if (!(await confirm(PUBLISH_QUESTION)) || !s.alive()) return false;
  return (
    (await busy(s, () => Api.instance.post(gemPath(id, '/publish'), {}), 'أُرسلت للمراجعة')) !== undefined
  );
}

export async function unpublish(s: Scope, id: string): Promise<boolean> {
  return (await busy(s, () => Api.instance.post(gemPath(id, '/unpublish'), {}))) !== undefined;
}

export async function revert(s: Scope, id: string): Promise<boolean> {
  if (!(await confirm(REVERT_QUESTION)) || !s.alive()) return false;
  return (
    (await busy(s, () => Api.instance.post(gemPath(id, '/revert'), {}), 'رجعت النسخة السابقة')) !== undefined
  );
}

export async function improve(s: Scope, id: string): Promise<boolean> {
  const text = await askText('حسّن الجوهرة', 'ماذا تريد أن يتغير؟ (مثال: أضف مستوى أصعب وأصواتاً)', {
    ok: 'إرسال',
  });
  // A dismissed dialog and a text of blanks both end up as '', and neither sends a request.
  const request = text?.trim() ?? '';
  if (request === '' || !s.alive()) return false;
  const done = await busy(
    s,
    () => Api.instance.post(gemPath(id, '/improve'), { request }),
    'حُسّنت الجوهرة — جرّبها الآن',
  );
  return done !== undefined;
}

/** Whether the gem is gone. */
export async function remove(s: Scope, id: string): Promise<boolean> {
  if (!(await confirm(DELETE_QUESTION)) || !s.alive()) return false;
  return (await busy(s, () => Api.instance.delete(gemPath(id)))) !== undefined;
}

export function editText(gem: JsonMap, id: string): string {
  return `عدّل جوهرتي «${_s(gem.title)}» (gem_id: ${id}): `;
}

export function edit(gem: JsonMap, id: string): void {
  // The chat gets the gem's title and ID as its starting text, such as one naming gem_id: g2, so
  // the request can be tied to this gem.
  void openScreen('AiChatScreen', { initialText: editText(gem, id), startInTask: true });
}
