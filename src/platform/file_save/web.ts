/*
 * Opens the browser's file dialogs. Picking goes through a file input made for each pick and never
 * added to the page; saving prefers the browser's save picker and falls back to a download. Only
 * the picker can report a cancelled save, so the fallback answers true once the download is
 * started.
 */
import type { FileDialog, PickedFile } from './types';

interface SaveHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}
type SavePicker = (o: {
  suggestedName: string;
  types?: { accept: Record<string, string[]> }[];
}) => Promise<SaveHandle>;

function pickWithInput(accept: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (accept.length > 0) input.accept = accept.join(',');
    input.addEventListener('change', () => {
      resolve([...(input.files ?? [])].map((file) => ({ name: file.name, size: file.size, blob: file })));
    });
    // Without this a dismissed dialog would leave the promise pending for good.
    input.addEventListener('cancel', () => {
      resolve([]);
    });
    input.click();
  });
}

function extensionOf(name: string): string | null {
  // Only the last extension counts: "a.tar.GZ" gives ".gz", and a name without one gives null,
  // which leaves the picker unfiltered.
  const m = /\.[A-Za-z0-9]{1,8}$/.exec(name);
  return m ? m[0].toLowerCase() : null;
}

async function save(bytes: Blob, name: string, mime: string): Promise<boolean> {
  const picker = (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (picker) {
    const ext = extensionOf(name);
    let handle: SaveHandle;
    try {
      handle = await picker({
        suggestedName: name,
        ...(ext ? { types: [{ accept: { [mime]: [ext] } }] } : {}),
      });
    } catch (e) {
      // The picker reports the user's cancel as an AbortError; other failures go on to the caller.
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e;
    }
    const out = await handle.createWritable();
    await out.write(bytes);
    // The written bytes reach the chosen file only on close, so true must wait for it.
    await out.close();
    return true;
  }
  // Without the save picker the browser's download takes the file; it never says whether it was kept.
  const url = URL.createObjectURL(new Blob([bytes], { type: mime }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
  } finally {
    // The download may still be reading the URL after the click, so it is kept for a minute.
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 60_000);
  }
  return true;
}

export function webFileDialog(): FileDialog {
  return {
    pick: async (accept) => (await pickWithInput(accept, false))[0] ?? null,
    pickMany: (accept) => pickWithInput(accept, true),
    save,
  };
}
