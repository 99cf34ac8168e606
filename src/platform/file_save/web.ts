import type { FileDialog, PickedFile } from './types';

interface SaveHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}
type SavePicker = (o: {
  suggestedName: string;
  types?: { accept: Record<string, string[]> }[];
}) => Promise<SaveHandle>;

function pickWithInput(accept: readonly string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept.length > 0) input.accept = accept.join(',');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, size: file.size, blob: file } : null);
    });
    input.addEventListener('cancel', () => {
      resolve(null);
    });
    input.click();
  });
}

function extensionOf(name: string): string | null {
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
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e;
    }
    const out = await handle.createWritable();
    await out.write(bytes);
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
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 60_000);
  }
  return true;
}

export function webFileDialog(): FileDialog {
  return { pick: pickWithInput, save };
}
