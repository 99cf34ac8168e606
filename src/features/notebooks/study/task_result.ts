import { isJsonMap, mapOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { toast } from '#/kit/feedback';

export const MSG_PARTIAL = 'النتيجة ناقصة';
export const MSG_TASK_FAILED = 'تعذّر إكمال المهمة';

/** What a finished task hands back: its result with "partial", "missing" and "error" always present. */
export function taskResult(task: JsonMap): JsonMap {
  const result = mapOf(task.result);
  const failed = task.status === 'error' || task.status === 'failed';
  const error = textOf(result.error) || textOf(task.error) || (failed ? MSG_TASK_FAILED : '');
  return {
    ...result,
    partial: result.partial === true || task.partial === true,
    missing: textsOf(isJsonMap(task.result) && Array.isArray(result.missing) ? result.missing : task.missing),
    error,
  };
}

/** The toast of an incomplete or failed result, or null when there is nothing to say. */
export function partialText(result: JsonMap): { text: string; error: boolean } | null {
  const error = textOf(result.error);
  if (result.partial !== true) return error === '' ? null : { text: error, error: true };
  const missing = textsOf(result.missing);
  const names = missing.slice(0, 3).join('، ') + (missing.length > 3 ? '…' : '');
  return { text: `${error || MSG_PARTIAL} — لم يُكمل: ${names}`, error: true };
}

/** Shows what a result lacks; answers the text it showed. */
export function showPartial(result: JsonMap): string | null {
  const said = partialText(result);
  if (said) toast(said.text, { error: said.error });
  return said?.text ?? null;
}
