// A real, minimal Word file made in code: a ZIP of stored (uncompressed) entries holding one paragraph per line.
import { crc32 } from './png';

const encoder = new TextEncoder();

/**
 * The ampersand must go first: replaced later, it would escape the entities made by the other
 * steps, so "<" would end up as "&amp;lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Lays out the archive as local records, then the central directory, then the end record. Each
 * entry is built twice in one pass, since the directory repeats its checksum, sizes and name and
 * adds where its local record starts. Every number is written little-endian, as ZIP requires,
 * hence the `true` on each call.
 */
function zip(entries: readonly (readonly [name: string, data: Uint8Array])[]): Uint8Array<ArrayBuffer> {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const nameBytes = encoder.encode(name);
    const crc = crc32(data);
    const local = new Uint8Array(30 + nameBytes.byteLength + data.byteLength);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(6, 0x0800, true);
    // The compression method at byte 8 stays zero, meaning stored, so the two sizes that follow
    // must both be the plain data length.
    l.setUint32(14, crc, true);
    l.setUint32(18, data.byteLength, true);
    l.setUint32(22, data.byteLength, true);
    l.setUint16(26, nameBytes.byteLength, true);
    local.set(nameBytes, 30);
    local.set(data, 30 + nameBytes.byteLength);
    const central = new Uint8Array(46 + nameBytes.byteLength);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(8, 0x0800, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, data.byteLength, true);
    c.setUint32(24, data.byteLength, true);
    c.setUint16(28, nameBytes.byteLength, true);
    // Must be written before `offset` moves on: it points at the start of this entry's own local
    // record, 0 for the first.
    c.setUint32(42, offset, true);
    central.set(nameBytes, 46);
    locals.push(local);
    centrals.push(central);
    // A 19-byte name with 100 bytes of data takes 30 + 19 + 100 = 149, so the next entry starts at
    // 149.
    offset += local.byteLength;
  }
  const centralSize = centrals.reduce((n, b) => n + b.byteLength, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, centralSize, true);
  // After the loop `offset` is the length of all local records, which is where the directory
  // starts.
  e.setUint32(16, offset, true);
  const out = new Uint8Array(offset + centralSize + 22);
  let at = 0;
  // This order has to match the offsets recorded above; moving a part would leave the directory
  // pointing at the wrong bytes.
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** A Word document (.docx) of one right-to-left paragraph per line. */
export function docxOf(lines: readonly string[]): Uint8Array<ArrayBuffer> {
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  const body = lines
    .map(
      (line) =>
        `<w:p><w:pPr><w:bidi/></w:pPr><w:r><w:rPr><w:rtl/></w:rPr><w:t>${escapeXml(line)}</w:t></w:r></w:p>`,
    )
    .join('');
  // The three parts refer to each other by name: the relationship's target and the content type
  // override both name word/document.xml, so renaming that entry means changing both.
  return zip([
    [
      '[Content_Types].xml',
      encoder.encode(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    ],
    [
      '_rels/.rels',
      encoder.encode(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    ],
    [
      'word/document.xml',
      encoder.encode(
        `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`,
      ),
    ],
  ]);
}
