/**
 * The save rule of one card text field: the trimmed text goes to `onSave` when it differs from the last text
 * the backend accepted. A failed save leaves that text as it was, so the next blur or submit sends it again and
 * nothing typed is lost; a save already running is not started twice.
 */
export function fieldSaver(initial: string) {
  let saved = initial;
  let running: Promise<void> | null = null;
  const save = async (raw: string, onSave: (text: string) => Promise<boolean>): Promise<void> => {
    if (running) await running;
    const text = raw.trim();
    if (text === saved) return;
    running = onSave(text).then((ok) => {
      if (ok) saved = text;
    });
    try {
      await running;
    } finally {
      running = null;
    }
  };
  return {
    save,
    get saved() {
      return saved;
    },
  };
}

export type FieldSaver = ReturnType<typeof fieldSaver>;
