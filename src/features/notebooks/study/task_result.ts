import { isJsonMap, jsonText, mapOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { toast } from '#/kit/feedback';

export const MSG_PARTIAL = 'النتيجة ناقصة';
export const MSG_TASK_FAILED = 'تعذّر إكمال المهمة';
const MSG_BAD_REPLY = 'وصل رد غير مفهوم من الخادم — أعد المحاولة';

/** The task id of a start reply, or a failure that `busy` shows: an empty id is never followed. */
export function taskOf(reply: unknown): string {
  const id = isJsonMap(reply) ? jsonText(reply.task) : '';
  if (id === '') throw new Error(MSG_BAD_REPLY);
  return id;
}

/** A task's "missing" names; anything but a list reads as none. */
const missingOf = (task: JsonMap) => textsOf(Array.isArray(task.missing) ? task.missing : []);

/**
 * What a finished task hands back: a copy of its result with the task's "partial", "missing" and "error" over
 * any keys of the same names.
 */
export function taskResult(task: JsonMap): JsonMap {
  return {
    ...mapOf(task.result),
    partial: task.partial === true,
    missing: missingOf(task),
    error: textOf(task.error),
  };
}

/** What a finished task opens from the banner: as `taskResult`, but the task's "error" is not carried. */
export function bannerResult(task: JsonMap): JsonMap {
  return {
    ...mapOf(isJsonMap(task.result) ? task.result : null),
    partial: task.partial === true,
    missing: missingOf(task),
  };
}

/** The toast of an incomplete or annotated result, or null when there is nothing to say. */
export function partialText(result: JsonMap): { text: string; error: boolean } | null {
  const error = textOf(result.error);
  if (result.partial !== true) return error === '' ? null : { text: error, error: false };
  const missing = textsOf(result.missing);
  const items = [error || MSG_PARTIAL];
  if (missing.length > 0) {
    items.push(`لم يُكمل: ${missing.slice(0, 3).join('، ')}${missing.length > 3 ? '…' : ''}`);
  }
  return { text: items.join(' — '), error: true };
}

/** Shows what a result lacks; answers the text it showed. */
export function showPartial(result: JsonMap): string | null {
  const said = partialText(result);
  if (said) toast(said.text, { error: said.error });
  return said?.text ?? null;
}
