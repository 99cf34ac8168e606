import { scaleDown } from './scale';
import type { ImagePicker } from './types';

/** One image through the browser's file chooser (`capture` asks for the camera). */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.capture = 'environment';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      done(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      done(null);
    });
    document.body.append(input);
    input.click();
  });
}

export function webImagePicker(): ImagePicker {
  return {
    pick: async (o) => {
      const file = await chooseFile(o.source === 'camera');
      if (!file) return null;
      return scaleDown(file, file.name, o.maxWidth, o.quality);
    },
  };
}
