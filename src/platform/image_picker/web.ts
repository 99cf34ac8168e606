import { decodeAt, scaleDown } from './scale';
import type { ImagePicker } from './types';

/** Images through the browser's file chooser (`capture` asks for the camera). */
function chooseFiles(camera: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.capture = 'environment';
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      done([...(input.files ?? [])]);
    });
    input.addEventListener('cancel', () => {
      done([]);
    });
    document.body.append(input);
    input.click();
  });
}

export function webImagePicker(): ImagePicker {
  return {
    pick: async (o) => {
      const [file] = await chooseFiles(o.source === 'camera', false);
      if (!file) return null;
      return scaleDown(file, file.name, o.maxWidth, o.quality, o.reencode ?? false);
    },
    // The browser's chooser cannot cap the count, so the images past the limit are left out here. They are
    // decoded one after another: a phone holding twenty decoded photos at once runs out of memory.
    pickMany: async (o) => {
      const files = await chooseFiles(false, true);
      const kept = o.limit === undefined ? files : files.slice(0, o.limit);
      const out = [];
      for (const f of kept) out.push(await scaleDown(f, f.name, o.maxWidth, o.quality, o.reencode ?? false));
      return out;
    },
    decodeAt,
  };
}
