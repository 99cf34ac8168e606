// The two choices a skill asks for first: the language to translate into and the colours to restyle with.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { cssColor, type DeckTheme } from '#/features/decks/deck_themes';

/**
 * Pairs of the code handed back to the caller and the label shown. The code goes into the
 * translate request as its "to" value, so 'en' gives "to":"en".
 */
const LANGUAGES: readonly (readonly [string, string])[] = [
  ['ar', 'إلى العربية'],
  ['en', 'إلى الإنجليزية (English)'],
];

/**
 * Resolves to the chosen language code, or to undefined when the sheet is closed without a choice.
 * Callers must treat undefined as a cancel and send nothing.
 */
export function askLanguage(): Promise<string | undefined> {
  return showSheet<string>(
    (close) => (
      <SheetBody>
        <List aria-label="ترجم العرض">
          {LANGUAGES.map(([code, label]) => (
            <ListItemButton
              key={code}
              onClick={() => {
                // Closing with a value is what settles the promise, so one tap both chooses and
                // dismisses.
                close(code);
              }}
              sx={{ minHeight: 48 }}
            >
              {label}
            </ListItemButton>
          ))}
        </List>
      </SheetBody>
    ),
    { name: 'deck-language' },
  );
}

/**
 * A component of its own because it needs the palette hook, which may not be called straight from
 * the showSheet callback. Swatches follow the map's insertion order. Each one runs from the base
 * colour at the right to the main colour at the left, with the accent as a dot.
 */
function ThemeSheet({ themes, close }: { themes: Map<string, DeckTheme>; close: (id?: string) => void }) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, m: 0, mb: '14px' }}>
        اختر ألوان العرض
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {[...themes.values()].map((t) => (
          <ButtonBase
            key={t.id}
            data-theme-id={t.id}
            onClick={() => {
              // Hands back the theme's id, not its displayed name.
              close(t.id);
            }}
            sx={{ flexDirection: 'column', gap: '4px', borderRadius: '10px', p: '2px' }}
          >
            <Box
              sx={{
                position: 'relative',
                width: 64,
                height: 40,
                borderRadius: '10px',
                background: `linear-gradient(to left, ${cssColor(t.base)}, ${cssColor(t.main)})`,
              }}
            >
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 4,
                  insetInlineEnd: 4,
                  width: 14,
                  height: 14,
                  borderRadius: '50%',
                  bgcolor: cssColor(t.accent),
                }}
              />
            </Box>
            <Typography sx={{ fontSize: 12, color: p.text }}>{t.name}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </SheetBody>
  );
}

/**
 * Resolves to a theme id, or to undefined when nothing was picked. An empty map would open a sheet
 * with a heading and no swatches.
 */
export function askTheme(themes: Map<string, DeckTheme>): Promise<string | undefined> {
  return showSheet<string>((close) => <ThemeSheet themes={themes} close={close} />, { name: 'deck-theme' });
}
