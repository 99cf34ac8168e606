/*
 * Shows the sheet that asks how a file should be translated and hands the answers back as a
 * promise. The body keeps all choices in one state object, seeded from the file name, and every
 * control writes to it through the same setter, including the separate layout editor. Nothing
 * leaves the sheet while the user is choosing; the button at the bottom passes the finished set to
 * the close function, which resolves the promise.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { showSheet } from '#/core/routes';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { TranslateLayoutOptions } from './layout_options';
import { defaultOptions, THEMES, TRANSLATE_BLUE, type TranslateOptions } from './options';

/**
 * Margins are numbers here because these headings are plain elements with inline styles, where
 * React reads a number as pixels.
 */
const heading = { fontWeight: 600, fontSize: 14, marginTop: 14, marginBottom: 6 } as const;

/**
 * The colour itself is the key, so the colours of one theme must differ from each other.
 */
function Swatch({ colours }: { colours: readonly string[] }) {
  return (
    <span style={{ display: 'inline-flex', gap: 1, marginInlineStart: 6 }}>
      {colours.map((c) => (
        <span key={c} style={{ width: 7, height: 14, borderRadius: 1, background: c }} />
      ))}
    </span>
  );
}

function OptionsBody({ fileName, done }: { fileName: string; done: (o: TranslateOptions) => void }) {
  const p = usePalette();
  // The initialiser runs on the first render alone, so a later change of fileName would not reset
  // the choices. For a name with Arabic letters the sheet opens with to set to en.
  const [o, setO] = useState(() => defaultOptions(fileName));
  const set = (key: string, value: string) => {
    // Builds on the previous state rather than on the rendered one, so two choices made before a
    // render both survive. The key is not checked, so callers must use the names that the button
    // below reads.
    setO((old) => ({ ...old, [key]: value }));
  };
  // The file name sits in a bdi element so that a Latin name with digits or punctuation doesn't
  // reorder the Arabic title around it, and a long title is cut with an ellipsis.
  return (
    <SheetBody>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TranslateRounded sx={{ color: TRANSLATE_BLUE }} />
        <h2
          style={{
            margin: 0,
            fontSize: 17,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          ترجمة «<bdi>{fileName}</bdi>»
        </h2>
      </div>
      <div style={{ marginTop: 4, fontSize: 12.5, lineHeight: 1.5, color: p.muted }}>
        الملف نفسه بكل نصه وصوره، وتحت كل فقرة ترجمتها مع تلوين المهم — PDF يُحفظ في دفترك «ترجمات فِلتو».
      </div>
      <div style={heading}>الترجمة إلى</div>
      <Segmented
        segments={[
          ['ar', 'العربية'],
          ['en', 'الإنجليزية'],
        ]}
        selected={o.to ?? 'ar'}
        onChange={(v) => {
          set('to', v);
        }}
      />
      <div style={heading}>الشكل</div>
      <div role="radiogroup" aria-label="الشكل" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {THEMES.map(([id, label, colours]) => (
          <Chip
            key={id}
            role="radio"
            aria-checked={o.theme === id}
            icon={<Swatch colours={colours} />}
            label={label}
            color={o.theme === id ? 'primary' : 'default'}
            variant={o.theme === id ? 'filled' : 'outlined'}
            onClick={() => {
              // Picking a theme replaces the one key, which unchecks the former chip, since each
              // chip compares its own id with the state.
              set('theme', id);
            }}
          />
        ))}
      </div>
      <div style={{ marginTop: 14 }}>
        <TranslateLayoutOptions options={o} onChange={set} />
      </div>
      <div style={heading}>الصور</div>
      <Segmented
        segments={[
          ['smart', 'المفيدة فقط'],
          ['all', 'كلها'],
          ['none', 'بدون'],
        ]}
        selected={o.images ?? 'smart'}
        onChange={(v) => {
          set('images', v);
        }}
      />
      <Button
        fullWidth
        variant="contained"
        endIcon={<ArrowBackRounded />}
        onClick={() => {
          // The answer is spelled out key by key, so it has exactly these six whatever else the
          // state may hold. The fallbacks repeat the starting defaults, except that to falls back
          // to ar without looking at the file name; the state is seeded with all six, so they
          // don't normally apply.
          done({
            to: o.to ?? 'ar',
            theme: o.theme ?? 'classic',
            images: o.images ?? 'smart',
            layout: o.layout ?? 'stacked',
            density: o.density ?? 'comfortable',
            font_size: o.font_size ?? 'm',
          });
        }}
        sx={{
          mt: '18px',
          minHeight: 46,
          borderRadius: '14px',
          bgcolor: TRANSLATE_BLUE,
          '&:hover': { bgcolor: TRANSLATE_BLUE },
        }}
      >
        ترجم الملف
      </Button>
    </SheetBody>
  );
}

/** Asks how to translate the file: the options, or undefined when the sheet is dismissed. */
export function pickTranslateOptions(fileName: string): Promise<TranslateOptions | undefined> {
  // The sheet's close function is passed straight in as done, so closing with a value is what
  // answers the caller.
  return showSheet<TranslateOptions>((close) => <OptionsBody fileName={fileName} done={close} />, {
    name: 'translate_options',
  });
}
