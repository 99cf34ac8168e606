import type { PageSize, PdfDocument, PdfEngine } from './types';

/** An engine whose every document has `pages` A4 pages; it records the one-page PDFs it built. */
export interface FakePdfEngine extends PdfEngine {
  pages: number;
  readonly built: { bytes: number; wPt: number; hPt: number }[];
  /** The pages of each document `build` saved: a copied page's number, or the size of a picture page. */
  readonly assembled: (number | { wPt: number; hPt: number })[][];
}

const A4: PageSize = { w: 595, h: 842 };

export function fakePdfEngine(): FakePdfEngine {
  const fake: FakePdfEngine = {
    pages: 1,
    built: [],
    assembled: [],
    open(): Promise<PdfDocument> {
      const sizes = Array.from({ length: fake.pages }, () => A4);
      return Promise.resolve({
        pageCount: fake.pages,
        sizes,
        render: () => Promise.reject(new Error('the fake draws nothing')),
        destroy: () => Promise.resolve(),
      });
    },
    fromJpeg(jpeg, wPt, hPt) {
      fake.built.push({ bytes: jpeg.length, wPt, hPt });
      return Promise.resolve(new TextEncoder().encode(`%PDF-fake ${String(wPt)}x${String(hPt)}`));
    },
    build() {
      const pages: (number | { wPt: number; hPt: number })[] = [];
      return Promise.resolve({
        copy: (page) => {
          pages.push(page);
          return Promise.resolve();
        },
        addJpeg: (_jpeg, wPt, hPt) => {
          pages.push({ wPt, hPt });
          return Promise.resolve();
        },
        saveFile: () => {
          fake.assembled.push([...pages]);
          const text = `%PDF-fake ${String(pages.length)} pages`;
          return Promise.resolve(new Blob([text], { type: 'application/pdf' }));
        },
        release: () => undefined,
      });
    },
    view: () => Promise.reject(new Error('the fake shows nothing')),
  };
  return fake;
}
