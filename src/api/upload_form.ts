// Apart from upload.ts so that streams can build a form without pulling the lazily loaded uploader in.

/** One file part of a form: its field name, the file name sent with it and its bytes. */
export interface Upload {
  field: string;
  filename: string;
  bytes: Blob | Uint8Array<ArrayBuffer>;
}

const OCTETS = 'application/octet-stream';

/** The form of a multipart request: text fields, then "data" as JSON (replacing a same-named field), then files. */
export function formOf(fields: Record<string, string>, data: unknown, files: readonly Upload[]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (data !== null && data !== undefined) form.set('data', JSON.stringify(data));
  for (const file of files) {
    const blob =
      file.bytes instanceof Blob
        ? file.bytes.slice(0, file.bytes.size, OCTETS)
        : new Blob([file.bytes], { type: OCTETS });
    form.append(file.field, blob, file.filename);
  }
  return form;
}
