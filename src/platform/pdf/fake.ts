import type { PageSize, PdfDocument, PdfEngine } from './types';

/** An engine whose every document has `pages` A4 pages; it records the one-page PDFs it built. */
export interface FakePdfEngine extends PdfEngine {
  pages: number;
  readonly built: { bytes: number; wPt: number; hPt: number }[];
}

const A4: PageSize = { w: 595, h: 842 };

export function fakePdfEngine(): FakePdfEngine {
  const fake: FakePdfEngine = {
    pages: 1,
    built: [],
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
    view: () => Promise.reject(new Error('the fake shows nothing')),
  };
  return fake;
}
