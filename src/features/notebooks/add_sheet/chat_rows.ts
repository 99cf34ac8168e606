import { intOf, isJsonMap, jsonText, textOf, type JsonMap } from '#/api/json_read';
import { notebookCanTake } from '#/features/notebooks/notebook_files';

/** A file from the user's chats or shares that can become a source. */
export interface ChatFile {
  name: string;
  size: number;
  /** The backend path the file is downloaded from. */
  url: string;
  /** Where the file came from. */
  chat: string;
  created: number;
}

const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function shareRow(share: JsonMap, received: boolean): ChatFile {
  const sender = isJsonMap(share.sender) ? textOf(share.sender.name) : '';
  return {
    name: textOf(share.name),
    size: intOf(share.size, 0),
    url: `/api/shares/${encodeURIComponent(jsonText(share.id))}/file`,
    chat: received ? `من ${sender || 'صديق'}` : 'ملف أرسلته',
    created: num(share.created),
  };
}

/** The chat files, then the received and sent shares still there; only what a notebook takes, newest first. */
export function chatFileRows(chatFiles: unknown, shares: unknown): ChatFile[] {
  const files = maps(isJsonMap(chatFiles) ? chatFiles.files : undefined).map((f) => ({
    name: textOf(f.name),
    size: num(f.size),
    url: textOf(f.url),
    chat: textOf(f.chat),
    created: num(f.created),
  }));
  const s = isJsonMap(shares) ? shares : {};
  const live = (v: unknown) => maps(v).filter((x) => x.deleted !== true);
  const rows = [
    ...files,
    ...live(s.received).map((x) => shareRow(x, true)),
    ...live(s.sent).map((x) => shareRow(x, false)),
  ];
  // A stable sort keeps rows of the same time in the order the server gave them.
  return rows.filter((r) => notebookCanTake(r.name) && r.url !== '').sort((a, b) => b.created - a.created);
}
