import type { JsonMap } from '#/api/json_read';

export type NoticeMode = 'all' | 'sections' | 'users';

export const MSG_NEED_NOTICE_TITLE = 'اكتب عنوان الإشعار';
export const MSG_NEED_TARGET = 'اختر من يصله الإشعار';

export interface NoticeDraft {
  title: string;
  body: string;
  mode: NoticeMode;
  /** Both sets live on while the mode changes; only the one of the mode in force is sent. */
  sections: readonly string[];
  users: readonly string[];
}

/** The notice to send, or why it cannot go: the title is checked first, then the choice of the mode. */
export function noticeBody(d: NoticeDraft): { body: JsonMap } | { problem: string } {
  const title = d.title.trim();
  if (title.length < 2) return { problem: MSG_NEED_NOTICE_TITLE };
  const target: JsonMap =
    d.mode === 'all'
      ? { all: true }
      : d.mode === 'sections'
        ? { sections: [...d.sections] }
        : { users: [...d.users] };
  if ((d.mode === 'sections' && d.sections.length === 0) || (d.mode === 'users' && d.users.length === 0))
    return { problem: MSG_NEED_TARGET };
  return { body: { title, body: d.body.trim(), target } };
}

/** Adds a key the user ticked, or takes one away, keeping the order of choosing. */
export function toggled(list: readonly string[], key: string): string[] {
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}
