// The app's one table of deck colour themes: their ids, Arabic names and colours.

export interface DeckTheme {
  id: string;
  name: string;
  /** Opaque ARGB: the dark ground of title and closing slides. */
  base: number;
  /** Opaque ARGB: the ground of section slides. */
  main: number;
  accent: number;
}

export const AUTO_THEME = 'auto';
export const AUTO_THEME_LABEL = 'تلقائي';

export const DECK_THEMES: readonly DeckTheme[] = [
  { id: 'midnight', name: 'ليلي', base: 0xff1e2761, main: 0xff3b4ba0, accent: 0xfff9a826 },
  { id: 'ocean', name: 'محيط', base: 0xff0b2545, main: 0xff065a82, accent: 0xff1fb5c9 },
  { id: 'teal', name: 'فيروزي', base: 0xff023e47, main: 0xff028090, accent: 0xff02c39a },
  { id: 'forest', name: 'غابة', base: 0xff1f3d2b, main: 0xff2c5f2d, accent: 0xff97bc62 },
  { id: 'sage', name: 'مريمية', base: 0xff2e4a45, main: 0xff50808e, accent: 0xffe9c46a },
  { id: 'coral', name: 'مرجاني', base: 0xff2f3c7e, main: 0xffe8505b, accent: 0xfff9c74f },
  { id: 'cherry', name: 'كرزي', base: 0xff2f3c7e, main: 0xff990011, accent: 0xfff2a541 },
  { id: 'berry', name: 'توتي', base: 0xff3d1a2a, main: 0xff6d2e46, accent: 0xffd4a373 },
  { id: 'terracotta', name: 'فخاري', base: 0xff5b2a1f, main: 0xffb85042, accent: 0xffa7beae },
  { id: 'charcoal', name: 'فحمي', base: 0xff212121, main: 0xff36454f, accent: 0xffe4572e },
];

/** An opaque ARGB colour as CSS. */
export const cssColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
