import { mapOf, textOf, type JsonMap } from '#/api/json_read';

const WORKING = new Set(['editing', 'running', 'queued']);

/** What the job bar of a linked chat shows. */
export interface LinkBarView {
  deck: boolean;
  title: string;
  /** The assistant is changing the document right now. */
  working: boolean;
  status: string;
}

/** The bar of a conversation linked to a job; `fallbackTitle` is the title the chat was opened with. */
export function linkBarView(conv: JsonMap | null, fallbackTitle: string | undefined): LinkBarView {
  const job = mapOf(conv?.job);
  const deck = textOf(job.kind) === 'slides';
  const working = WORKING.has(textOf(job.state));
  const own = textOf(job.title);
  return {
    deck,
    title: own !== '' ? own : (fallbackTitle ?? ''),
    working,
    status: working ? 'فِلتو يعدّل الملف الآن…' : `يعمل على ${deck ? 'عرضك' : 'تقريرك'}`,
  };
}
