// The entries a booklet is read in: its cover, each chapter's title page and content pages, its terms and its
// final review; and the rows of its contents sheet.
import type { JsonMap } from '#/api/json_read';
import { _maps, _s } from '#/features/notebooks/views/read';

export type BPageKind = 'cover' | 'chapter' | 'page' | 'glossary' | 'review';

export interface BPage {
  title: string;
  kind: BPageKind;
  data: JsonMap;
  /** −1 for the cover, the chapter's position for a chapter and its pages, the chapter count after them. */
  chapter: number;
}

/** The booklet's entries in reading order. */
export function _pages(data: JsonMap): BPage[] {
  const chapters = _maps(data.chapters);
  const out: BPage[] = [{ title: '', kind: 'cover', data, chapter: -1 }];
  chapters.forEach((chapter, i) => {
    const title = _s(chapter.title);
    out.push({ title, kind: 'chapter', data: chapter, chapter: i });
    for (const page of _maps(chapter.pages)) out.push({ title, kind: 'page', data: page, chapter: i });
  });
  if (_maps(data.glossary).length > 0)
    out.push({ title: 'المصطلحات', kind: 'glossary', data, chapter: chapters.length });
  if (_maps(data.final_review).length > 0)
    out.push({ title: 'مراجعة نهائية', kind: 'review', data, chapter: chapters.length });
  return out;
}

export interface ContentsRow {
  index: number;
  /** The chapter number for a chapter, "•" for the others. */
  mark: string;
  title: string;
  /** "ص " and the entry's number from 1. */
  page: string;
  chapter: number;
}

/** The contents sheet: every entry but the content pages. */
export function contentsRows(pages: readonly BPage[]): ContentsRow[] {
  return pages.flatMap((p, index) =>
    p.kind === 'page'
      ? []
      : [
          {
            index,
            mark: p.kind === 'chapter' ? String(p.chapter + 1) : '•',
            title: p.kind === 'cover' ? 'الغلاف' : p.title,
            page: `ص ${String(index + 1)}`,
            chapter: p.chapter,
          },
        ],
  );
}
