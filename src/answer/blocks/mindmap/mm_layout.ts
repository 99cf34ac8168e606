import { services } from '#/platform/services';

/** The four ways a map is laid out, in the order of the layout bar. */
export const MM_LAYOUTS = ['side', 'both', 'down', 'radial'] as const;
export type MmLayout = (typeof MM_LAYOUTS)[number];

export const MM_LAYOUT_LABEL: Readonly<Record<MmLayout, string>> = {
  side: 'باتجاه واحد',
  both: 'على الجانبين',
  down: 'من الأعلى',
  radial: 'دائرية',
};

/** The layout whose name is exactly `name`, or undefined. */
export function layoutNamed(name: unknown): MmLayout | undefined {
  return MM_LAYOUTS.find((l) => l === name);
}

const KEY = 'mm_layout';

let loaded = false;
let cached: MmLayout | undefined;

/** The layout the user last chose, one for the whole app; the store is read at most once. */
export const MmPrefs = {
  async layout(): Promise<MmLayout | undefined> {
    if (!loaded) {
      loaded = true;
      try {
        const stored = layoutNamed(await services.secureStore.read(KEY));
        // A choice made while the read was under way stays.
        cached ??= stored;
      } catch {
        // Nothing saved then; the map keeps its own layout.
      }
    }
    return cached;
  },

  async setLayout(layout: MmLayout): Promise<void> {
    loaded = true;
    cached = layout;
    try {
      await services.secureStore.write(KEY, layout);
    } catch {
      // The choice holds for this run all the same.
    }
  },

  resetForTests(): void {
    loaded = false;
    cached = undefined;
  },
};
