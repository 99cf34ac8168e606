import { cleanFileName, FILES_DIR } from '#/api/download';

export const EXPORT_SUFFIX = ' - فِلتو.pdf';
export const TRANSLATE_LIMIT = 4000;
export const TITLE_OCR = 'قراءة الصفحة';
export const TITLE_TRANSLATION = 'الترجمة';

const SHOWN_EXT = /\.(pdf|jpe?g|png|webp)$/i;

/** The displayed name without a final document or picture extension. */
export const bareName = (shown: string): string => shown.replace(SHOWN_EXT, '');

/**
 * The exported copy's path in the documents root. The name is made safe before the suffix is added, so a
 * name holding "/" or ".." stays inside the folder.
 */
export function exportPath(shown: string): string {
  return `${FILES_DIR}/${cleanFileName(bareName(shown))}${EXPORT_SUFFIX}`;
}

/** The text sent for translation: trimmed and cut to the limit, never between the halves of a surrogate pair. */
export function translationText(text: string): string {
  const t = text.trim();
  if (t.length <= TRANSLATE_LIMIT) return t;
  const last = t.charCodeAt(TRANSLATE_LIMIT - 1);
  const splits = last >= 0xd800 && last <= 0xdbff;
  return t.slice(0, splits ? TRANSLATE_LIMIT - 1 : TRANSLATE_LIMIT);
}

export type ResultAnswer = 'place' | 'copy' | 'translate';

/** The result sheet's buttons: a translation is not offered for translating again. */
export function resultButtons(title: string): { answer: ResultAnswer; label: string }[] {
  return [
    { answer: 'place', label: 'أضف إلى الصفحة' },
    { answer: 'copy', label: 'نسخ' },
    ...(title === TITLE_TRANSLATION ? [] : [{ answer: 'translate' as const, label: 'ترجم' }]),
  ];
}

/** The pixel size a page of w × h points is drawn at for `scale` pixels per point. */
export const pixelSize = (size: { w: number; h: number }, scale: number) => ({
  w: Math.round(size.w * scale),
  h: Math.round(size.h * scale),
});

export const FLATTEN_SCALE = 2.5;
export const OCR_SCALE = 2.2;

/** Counts running jobs: the cover shows while any runs, so the first to end does not hide another's. */
export function jobCounter(onChange: (running: boolean) => void) {
  let running = 0;
  return {
    async run<T>(job: () => Promise<T>): Promise<T> {
      running += 1;
      if (running === 1) onChange(true);
      try {
        return await job();
      } finally {
        running -= 1;
        if (running === 0) onChange(false);
      }
    },
    get running() {
      return running;
    },
  };
}
