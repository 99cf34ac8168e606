// A short-lived worker that puts one new PDF together: parsing the original and writing the result are long
// stretches of script that would hold up the page.
import { expose } from 'comlink';
import { PDFDocument } from 'pdf-lib';

let src: PDFDocument | null = null;
let out: PDFDocument | null = null;

const api = {
  async start(original: Uint8Array<ArrayBuffer>) {
    src = await PDFDocument.load(original, { ignoreEncryption: true });
    out = await PDFDocument.create();
  },
  async copy(page: number) {
    if (!src || !out) throw new Error('not started');
    const [p] = await out.copyPages(src, [page - 1]);
    if (p) out.addPage(p);
  },
  async addJpeg(jpeg: Uint8Array<ArrayBuffer>, wPt: number, hPt: number) {
    if (!out) throw new Error('not started');
    const img = await out.embedJpg(jpeg);
    out.addPage([wPt, hPt]).drawImage(img, { x: 0, y: 0, width: wPt, height: hPt });
  },
  async saveFile() {
    if (!out) throw new Error('not started');
    const bytes = (await out.save()) as Uint8Array<ArrayBuffer>;
    return new Blob([bytes], { type: 'application/pdf' });
  },
};

export type BuildWorker = typeof api;

expose(api);
