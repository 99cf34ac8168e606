/** One colour for each role, as CSS hex. */
export interface Palette {
  page: string;
  text: string;
  muted: string;
  card: string;
  border: string;
  tint: string;
  navBar: string;
  navIndicator: string;
  systemNavDivider: string;
}

export const LIGHT: Readonly<Palette> = {
  page: '#FFFFFF',
  text: '#16192C',
  muted: '#6B7088',
  card: '#F4F6FB',
  border: '#E3E6EF',
  tint: '#E8EEFF',
  navBar: '#F6F7FB',
  navIndicator: '#E2E5EE',
  systemNavDivider: '#E6E8EF',
};

export const DARK: Readonly<Palette> = {
  page: '#12141C',
  text: '#ECEEF6',
  muted: '#9CA2BA',
  card: '#1C1F2B',
  border: '#2E3245',
  tint: '#1E2A52',
  navBar: '#171A24',
  navIndicator: '#2C3146',
  systemNavDivider: '#2E3245',
};

/** Accents, the same in both themes. */
export const ACCENT = {
  blue: '#1F4FFF',
  /** The colour-scheme primary of the dark theme. */
  blueOnDark: '#6E8BFF',
  deepBlue: '#1739C9',
  red: '#E5484D',
  green: '#14A06B',
  orange: '#FF6B3D',
  violet: '#8E7BFF',
  amber: '#FFC83D',
} as const;

export function paletteFor(dark: boolean): Readonly<Palette> {
  return dark ? DARK : LIGHT;
}
