import { askText } from '#/kit/ask_text';

export { confirm } from '#/kit/confirm';

export const TITLE_MAX = 80;

/** The conversation's new name, trimmed; undefined when the user gave none. */
export function askName(initial: string): Promise<string | undefined> {
  return askText('اسم المحادثة', undefined, { initial, maxLength: TITLE_MAX });
}
