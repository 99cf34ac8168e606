// What other features use of slide decks.
export { DeckOptions, type DeckFreedom, type ImageFrequency } from './deck_options';
export { AUTO_THEME, AUTO_THEME_LABEL, cssColor, DECK_THEMES, type DeckTheme } from './deck_themes';
export { DECK_LAYOUTS, deckLayoutChoices, deckThemeChoices, loadDeckOptions } from './catalogue';
export { DeckOptionsCard, DeckOptionsForm } from './options/deck_options_form';
