/*
 * Lets a user write a short request to the AI in a sheet and shows it on a chip. The chip holds no
 * text of its own: it passes the owner's text to the sheet, waits for the promise and reports the
 * answer back. Inside the sheet a draft lives in local state, changed by typing or by pressing an
 * example and cut to the length limit each time. An empty string means the request was cleared,
 * while undefined means the sheet was dismissed, and the two must stay distinct.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { textOf } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';

/**
 * Counted in UTF-16 units, as `slice`, `length` and the `maxLength` attribute all do, so the
 * counter and the cuts agree.
 */
export const TEXT_MAX = 1500;
/**
 * Each text is the chip's React key, its label and the words it inserts, so the entries must
 * differ from one another.
 */
export const PROMPT_EXAMPLES = [
  'ركّز على الفصل الثالث',
  'أمثلة من الحياة اليومية',
  'الامتحان مقالي — ركّز على التعاريف',
  'اكتب المصطلحات بالإنجليزي',
] as const;
/**
 * These two colours are the same in both themes, unlike those taken from the palette.
 */
const ACCENT = '#1F4FFF';
const VIOLET = '#8E7BFF';

/** The notebook's standing instructions to the AI, trimmed; empty when it has none. */
export const nbInstructions = (repo: { notebook: Readonly<Record<string, unknown>> }): string =>
  textOf(repo.notebook.instructions).trim();

/** The field after an example is pressed: the example on a new line under what is written, or alone. */
export function withExample(field: string, example: string): string {
  // Trimming first keeps trailing spaces or blank lines from piling up before the added example,
  // and makes a field of spaces count as empty.
  const kept = field.trim();
  return kept === '' ? example : `${kept}\n${example}`;
}

/**
 * The sheet's content. It edits a draft and hands it over through `close` when the button is
 * pressed, so leaving in another way changes nothing for the caller.
 */
function TextSheet({
  start,
  subtitle,
  title,
  button,
  close,
}: {
  start: string;
  subtitle: string;
  title: string;
  button: string;
  close: (text: string) => void;
}) {
  const p = usePalette();
  // `start` is read on the first render alone; a later change of it would not reach the draft. The
  // cut makes an overlong start obey the limit from the beginning.
  const [text, setText] = useState(start.slice(0, TEXT_MAX));
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <TuneRounded sx={{ color: VIOLET }} />
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800, color: p.text }}>
            {title}
          </Box>
        </Box>
        <Box sx={{ fontSize: 13, color: p.muted }}>{subtitle}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {PROMPT_EXAMPLES.map((example) => (
            <Chip
              key={example}
              size="small"
              label={example}
              onClick={() => {
                // The cut falls on the end, so what is already written wins over the example: with
                // 1490 characters kept, the line break and the first 9 characters of the example
                // fit. The updater form works on the latest draft even when presses follow
                // quickly.
                setText((t) => withExample(t, example).slice(0, TEXT_MAX));
              }}
            />
          ))}
        </Box>
        <TextField
          multiline
          minRows={3}
          maxRows={6}
          value={text}
          onChange={(e) => {
            // Browsers apply `maxLength` to user edits, not to values set by script, so the limit
            // is enforced here as well.
            setText(e.target.value.slice(0, TEXT_MAX));
          }}
          placeholder="مثلاً: ركّز على الفصلين 2 و3، واشرح بأمثلة من الطب…"
          helperText={`${LRM}${String(text.length)} / ${LRM}${String(TEXT_MAX)}`}
          slotProps={{
            htmlInput: { maxLength: TEXT_MAX, 'aria-label': title },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
        <Button
          variant="contained"
          size="large"
          fullWidth
          disableElevation
          onClick={() => {
            // Trimming waits until the end, because doing it on each change would swallow a space
            // typed between two words.
            close(text.trim());
          }}
        >
          {button}
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * The sheet in which a request to the AI is written, with examples to add; answers the trimmed text (empty when
 * cleared) on its button, nothing when dismissed.
 */
export function nbTextSheet(
  start: string,
  subtitle: string,
  title: string,
  o: { button?: string } = {},
): Promise<string | undefined> {
  // The promise resolves with the text given to `close`, which may be empty.
  return showSheet<string>(
    (close) => (
      <TextSheet start={start} subtitle={subtitle} title={title} button={o.button ?? 'حفظ'} close={close} />
    ),
    { name: 'nb-text' },
  );
}

/** The one-time request of a study order, as a chip that opens its sheet; the owner keeps the text. */
export function NbPromptChip({
  repo,
  text,
  onChange,
}: {
  /**
   * Asks only for the part of the repository that is read, so a plain object with a `notebook` is
   * enough.
   */
  repo: { notebook: Readonly<Record<string, unknown>> };
  text: string;
  onChange: (text: string) => void;
}) {
  const p = usePalette();
  // Compared without trimming, which fits the trimmed answers of the sheet; an owner that passes
  // spaces would get the filled look.
  const set = text !== '';
  // Decides only whether the note under the chip is shown; the instructions themselves are not
  // displayed here.
  const standing = nbInstructions(repo) !== '';
  return (
    <Box>
      <ButtonBase
        data-prompt-chip
        onClick={() => {
          void nbTextSheet(text, 'يُستخدم لهذه المرة فقط، ثم يُحذف.', 'طلبك للذكاء', { button: 'تم' }).then(
            (next) => {
              // Must compare with undefined: a plain truth check would also discard the empty
              // string, and the user could no longer remove a request.
              if (next !== undefined) onChange(next);
            },
          );
        }}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          p: '10px 12px',
          borderRadius: '14px',
          bgcolor: set ? p.tint : p.card,
          color: p.text,
          font: 'inherit',
          textAlign: 'start',
        }}
      >
        {set ? (
          <CheckCircleRounded sx={{ color: ACCENT, fontSize: 20 }} />
        ) : (
          <TuneRounded sx={{ color: p.muted, fontSize: 20 }} />
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {set ? `طلبك لهذه المرة: ${text}` : 'أضف طلباً للذكاء لهذه المرة (ركّز على…)'}
        </Box>
        <EditRounded sx={{ color: p.muted, fontSize: 16 }} />
      </ButtonBase>
      {standing && (
        <Box sx={{ fontSize: 11.5, color: p.muted, mt: '4px' }}>وتعليمات الدفتر الدائمة مفعّلة أيضاً</Box>
      )}
    </Box>
  );
}
