import { textOf, type JsonMap } from '#/api/json_read';

export type MenuKey = 'pin' | 'rename' | 'share' | 'pdf' | 'docx' | 'rate' | 'home' | 'delete';

/** What decides the menu's entries: the open conversation's id and the kind of chat. */
export interface MenuPlace {
  openId: string | null;
  /** The open conversation is linked to a job, or the chat is a job chat. */
  linked: boolean;
  notebook: boolean;
}

/** The entries for one conversation, in order; sharing and rating concern only the open conversation. */
export function menuKeys(c: JsonMap, at: MenuPlace): MenuKey[] {
  const isOpen = at.openId !== null && textOf(c.id) === at.openId;
  const keys: MenuKey[] = ['pin', 'rename'];
  if (isOpen) keys.push('share');
  keys.push('pdf', 'docx');
  if (isOpen) keys.push('rate');
  if (!at.linked && !at.notebook) keys.push('home');
  keys.push('delete');
  return keys;
}

const UNSAFE = /[\\/:*?"<>|]/g;

/** The export's file name: the title with the characters file systems refuse turned to spaces. */
export function exportName(title: unknown, format: 'pdf' | 'docx'): string {
  const given = textOf(title);
  const base = given === '' ? 'محادثة فلتو' : given;
  return `${base.replace(UNSAFE, ' ').trim()}.${format}`;
}

/** The open conversation as plain text: its title, then one paragraph per message. */
export function transcript(conv: JsonMap | null, messages: readonly JsonMap[]): string {
  const title = textOf(conv?.title);
  const lines = [`${title === '' ? 'محادثة' : title} — مساعد فِلتو`];
  for (const m of messages) lines.push(`${m.role === 'user' ? '👤' : '✨'} ${textOf(m.text)}`);
  return lines.join('\n\n');
}
