/*
 * Creates a notebook or changes an existing one's settings through a single bottom sheet. The
 * notebook map is first turned into a complete set of settings; the sheet edits a draft of them,
 * and nothing is sent until it closes with a result. That result is then posted as a new notebook
 * or put to the given one. A member goes the same way but gets no controls for name, emoji or
 * colour, so those travel along from the values first read.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, jsonText, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Field } from '#/kit/widgets/field';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { examDayText, examSecondsOf } from './exam_date';
import { pickExamDay } from './exam_picker';
import { EXPLAIN_LANGS, NB_COLORS, NB_EMOJI, nbColor, type ExplainLang } from './nb_look';

export const MSG_NAME_SHORT = 'اكتب اسم المادة بحرفين على الأقل';
export const MSG_OWNER_ONLY = 'اسم الدفتر وشكله يغيّرهما صاحبه فقط';
/**
 * Compared with the trimmed length: " ك " counts as one and is refused, " كم " counts as two and
 * passes.
 */
const NAME_MIN = 2;
/**
 * Handed to the Field; save itself checks only the lower bound.
 */
const NAME_MAX = 80;
/**
 * A left-to-right mark, put before the date in the Arabic label. Without it, digits that follow
 * Arabic letters are laid out so that the parts of 2026-12-16 would appear in reverse order.
 */
const LRM = '\u200E';

/** The five settings a notebook is created or saved with. */
export interface NbSettings {
  title: string;
  emoji: string;
  color: string;
  /**
   * Unix time in seconds; 0 stands for no exam.
   */
  exam_date: number;
  explain_lang: ExplainLang;
}

/**
 * EXPLAIN_LANGS holds pairs whose first item is the stored value. A value that matches none of
 * them gives 'ar'.
 */
function langOf(v: unknown): ExplainLang {
  const text = textOf(v);
  return EXPLAIN_LANGS.find(([value]) => value === text)?.[0] ?? 'ar';
}

/** The settings a notebook map holds, each missing one at its default. */
export function settingsOf(nb: JsonMap | undefined): NbSettings {
  // Colour text is not checked against NB_COLORS here; nbColor interprets it when the sheet is
  // drawn. A negative exam_date is raised to 0, so -5 reads as no exam.
  const emoji = textOf(nb?.emoji);
  const color = textOf(nb?.color);
  return {
    title: textOf(nb?.title),
    emoji: emoji === '' ? '📒' : emoji,
    color: color === '' ? '#1F4FFF' : color,
    exam_date: Math.max(0, intOf(nb?.exam_date, 0)),
    explain_lang: langOf(nb?.explain_lang),
  };
}

interface SheetProps {
  initial: NbSettings;
  creating: boolean;
  member: boolean;
  close: (settings?: NbSettings) => void;
}

/**
 * Works on a draft that starts from initial and reports once, through close, with the full
 * settings. Closing the sheet in another way reports none, and the draft is lost.
 */
function NotebookSheet({ initial, creating, member, close }: SheetProps) {
  const p = usePalette();
  const [v, setV] = useState(initial);
  // Merges into the newest draft, not the one the caller captured. pickDay depends on this, since
  // it waits for the calendar before it sets the day.
  const set = (patch: Partial<NbSettings>) => {
    setV((old) => ({ ...old, ...patch }));
  };
  const save = () => {
    // The owner's name travels unchanged for a member, whatever its length.
    if (!member && v.title.trim().length < NAME_MIN) {
      // Returning without close keeps the sheet open with everything entered in it.
      toast(MSG_NAME_SHORT, { error: true });
      return;
    }
    // The name is trimmed here for owner and member alike.
    close({ ...v, title: v.title.trim() });
  };
  const pickDay = async () => {
    // A calendar closed without a day changes nothing, so the earlier date stays.
    const day = await pickExamDay();
    if (day) set({ exam_date: examSecondsOf(day) });
  };
  // Used for the accents, and the same reading of the colour finds the checked swatch. The draft
  // keeps its own colour text until a swatch is tapped.
  const current = nbColor(v.color);
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '4px' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: p.text }}>
          {creating ? 'دفتر جديد' : 'تعديل الدفتر'}
        </Typography>
        {member ? (
          <Typography sx={{ color: p.muted, fontSize: 14 }}>{MSG_OWNER_ONLY}</Typography>
        ) : (
          <>
            <Field
              label="المادة"
              hint="مثال: الكيمياء الحياتية"
              value={v.title}
              maxLength={NAME_MAX}
              onChange={(title) => {
                set({ title });
              }}
            />
            <Box
              role="radiogroup"
              aria-label="رمز الدفتر"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
            >
              {NB_EMOJI.map((e) => (
                <Chip
                  key={e}
                  role="radio"
                  aria-checked={v.emoji === e}
                  label={e}
                  onClick={() => {
                    set({ emoji: e });
                  }}
                  sx={{
                    fontSize: 20,
                    height: 40,
                    minWidth: 48,
                    bgcolor: v.emoji === e ? p.tint : 'transparent',
                    border: `1.5px solid ${v.emoji === e ? current : p.border}`,
                  }}
                />
              ))}
            </Box>
            <Box
              role="radiogroup"
              aria-label="لون الدفتر"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}
            >
              {NB_COLORS.map((c) => (
                <ButtonBase
                  key={c}
                  role="radio"
                  aria-checked={nbColor(v.color) === c}
                  aria-label={c}
                  onClick={() => {
                    set({ color: c });
                  }}
                  sx={{
                    width: 34,
                    height: 34,
                    borderRadius: '50%',
                    bgcolor: c,
                    outline: c === '#16192C' ? `1px solid ${p.border}` : 'none',
                  }}
                >
                  {nbColor(v.color) === c && <CheckRounded sx={{ color: '#fff', fontSize: 20 }} />}
                </ButtonBase>
              ))}
            </Box>
          </>
        )}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            border: `1px solid ${p.border}`,
            borderRadius: '16px',
          }}
        >
          <ButtonBase
            onClick={() => void pickDay()}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: '12px',
              textAlign: 'start',
              p: '12px',
              borderRadius: '16px',
              font: 'inherit',
            }}
          >
            <EventRounded sx={{ color: current }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: p.text }}>
                {v.exam_date > 0 ? `الامتحان: ${LRM}${examDayText(v.exam_date)}` : 'موعد الامتحان (اختياري)'}
              </Typography>
              <Typography sx={{ fontSize: 13, color: p.muted }}>
                يُرتَّب لك هدف مراجعة يومي حتى الامتحان
              </Typography>
            </Box>
          </ButtonBase>
          {v.exam_date > 0 && (
            <IconButton
              aria-label="إزالة موعد الامتحان"
              onClick={() => {
                // Setting 0 also hides this button and brings back the "optional" label, as both
                // depend on exam_date being above 0.
                set({ exam_date: 0 });
              }}
            >
              <CloseRounded />
            </IconButton>
          )}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700, color: p.text }}>لغة الشرح</Typography>
          <Typography sx={{ fontSize: 13, color: p.muted }}>
            تبقى المصطلحات والأسماء الإنجليزية ظاهرة بجانب العربية دائماً
          </Typography>
        </Box>
        <Box sx={{ display: 'grid' }}>
          <Segmented
            segments={EXPLAIN_LANGS}
            selected={v.explain_lang}
            onChange={(explain_lang) => {
              set({ explain_lang });
            }}
          />
        </Box>
        <Button
          variant="contained"
          size="large"
          fullWidth
          onClick={save}
          sx={{ borderRadius: '14px', py: '12px' }}
        >
          {creating ? 'إنشاء' : 'حفظ'}
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Creates a notebook (without `notebook`) or saves the settings of the given one (which carries "id") in a
 * bottom sheet. Answers the server's reply (for a creation, the new notebook's summary), or nothing when the
 * sheet was dismissed or the request failed, which `busy` has then reported.
 */
export async function editNotebook(s: Scope, notebook?: JsonMap): Promise<JsonMap | undefined> {
  const initial = settingsOf(notebook);
  // Only the exact role "member" locks the name and look; a creation, or a map with another role,
  // gets all the controls.
  const member = textOf(notebook?.role) === 'member';
  const chosen = await showSheet<NbSettings>(
    (close) => (
      <NotebookSheet initial={initial} creating={notebook === undefined} member={member} close={close} />
    ),
    { name: 'notebook-sheet' },
  );
  // Ends without a request when the sheet was dismissed or the scope ended while it was open.
  if (!chosen || !s.alive()) return undefined;
  const body = { ...chosen };
  // The presence of the notebook argument picks the request, as it picked the sheet's title. An id
  // of 7 gives a PUT to /api/notebooks/7.
  const reply = await busy(s, () =>
    notebook === undefined
      ? Api.instance.post('/api/notebooks', body)
      : Api.instance.put(apiPath`/api/notebooks/${jsonText(notebook.id)}`, body),
  );
  if (reply === undefined) return undefined;
  // A successful reply that is not a map becomes an empty one, so the caller can tell it from the
  // undefined of a dismissed sheet or failed request.
  return isJsonMap(reply) ? { ...reply } : {};
}
