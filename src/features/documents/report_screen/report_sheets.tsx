// The short-lived sheets and dialog of the job's actions: each keeps its own values and answers them once.
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { showDialog, showSheet } from '#/core/routes';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { kindInfo } from '#/kit/wizard_inputs/section_kinds';
import {
  ADDED_KINDS,
  feeText,
  perWordText,
  SLIDES_MAX,
  SLIDES_MIN,
  type NewSection,
  type ReviewTerms,
} from './follow_up';

/**
 * Keeps the whole draft in one state object and passes it to `close` when the button is pressed.
 * Nothing is reported while the user types, so leaving the sheet discards the draft.
 */
function AddSectionSheet({ sections, close }: { sections: JsonMap[]; close: (r?: NewSection) => void }) {
  const p = usePalette();
  const placeLabel = useId();
  // Undefined for an empty list, which is what makes `after` null below.
  const last = sections.at(-1);
  // The initial function runs on the first render only. A new section starts as text placed after
  // the last one; with no sections `after` is null and the choice of place is not drawn at all.
  const [s, setS] = useState<NewSection>(() => ({
    title: '',
    kind: 'text',
    instruction: '',
    after: last ? jsonText(last.id) : null,
  }));
  // Merges into the latest state rather than the rendered one, so two changes in quick succession
  // both survive.
  const set = (part: Partial<NewSection>) => {
    setS((old) => ({ ...old, ...part }));
  };
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, m: 0, mb: '12px' }}>
        قسم جديد
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Field
          label="العنوان"
          hint="مثال: الحسابات"
          maxLength={120}
          value={s.title}
          onChange={(title) => {
            set({ title });
          }}
        />
        <ChipWrap label="نوع القسم">
          {ADDED_KINDS.map((kind) => (
            <ChoiceChip
              key={kind}
              label={kindInfo(kind)?.label ?? kind}
              selected={s.kind === kind}
              onClick={() => {
                // One kind is selected at a time: picking another replaces it, and pressing the
                // selected chip again changes nothing.
                set({ kind });
              }}
            />
          ))}
        </ChipWrap>
        {s.after !== null && (
          <Box>
            <Typography id={placeLabel} sx={{ mb: '8px', fontSize: 14, fontWeight: 600, color: p.text }}>
              ضعه بعد
            </Typography>
            <TextField
              select
              fullWidth
              value={s.after}
              onChange={(e) => {
                // The value is the section's id as text, the same form as the menu items and the
                // initial `after`; all three must match for the select to find its item.
                set({ after: e.target.value });
              }}
              slotProps={{
                select: {
                  SelectDisplayProps: { 'aria-labelledby': placeLabel },
                  // The closed field draws its own text instead of copying the chosen item, so a
                  // long title is cut with an ellipsis.
                  renderValue: (v) => <Box sx={ellipsis}>{titleOrId(sections, v)}</Box>,
                },
              }}
            >
              {sections.map((section) => (
                <MenuItem key={jsonText(section.id)} value={jsonText(section.id)}>
                  <Box sx={ellipsis}>{textOf(section.title) || jsonText(section.id)}</Box>
                </MenuItem>
              ))}
            </TextField>
          </Box>
        )}
        <Field
          label="ماذا تريد فيه؟"
          maxLines={3}
          maxLength={600}
          value={s.instruction}
          onChange={(instruction) => {
            set({ instruction });
          }}
        />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={() => {
            // The draft goes out as it stands, with no check here: the title and the instruction
            // may still be empty.
            close(s);
          }}
        >
          اكتبه
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Declared below the component that uses it, which works because it is read when the sheet
 * renders, after the module has been evaluated.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Compares ids in their text form, since that is what the select holds. A section with an empty
 * title is shown by its id, and an id that matches no section gives an empty string. `id` is
 * unknown because the select passes its value untyped.
 */
function titleOrId(sections: JsonMap[], id: unknown): string {
  const found = sections.find((s) => jsonText(s.id) === id);
  return found ? textOf(found.title) || jsonText(found.id) : '';
}

/** The section the user describes; nothing unless "اكتبه" closed the sheet. */
export function askNewSection(sections: JsonMap[]): Promise<NewSection | undefined> {
  return showSheet<NewSection>((close) => <AddSectionSheet sections={sections} close={close} />);
}

/**
 * Counts up and down from `start` and answers the number when the button is pressed. The limits
 * are kept by disabling the buttons: for whole numbers `count < SLIDES_MIN + 1` means the minimum
 * has been reached, and with a minimum of 5 the button would be off at 5 and on at 6. `start`
 * itself is not brought into range, so the caller must pass one that is.
 */
function SlidesDialog({ start, close }: { start: number; close: (n?: number) => void }) {
  const [count, setCount] = useState(start);
  return (
    <>
      <DialogTitle>عدد الشرائح</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '18px' }}>
          <IconButton
            aria-label="شريحة أقل"
            disabled={count < SLIDES_MIN + 1}
            onClick={() => {
              // Works from the latest count, so quick presses handled before a redraw are each
              // counted.
              setCount((n) => n - 1);
            }}
          >
            <RemoveRounded />
          </IconButton>
          <Typography
            data-slide-count
            sx={{ fontSize: 34, fontWeight: 800, minWidth: 56, textAlign: 'center' }}
          >
            {count}
          </Typography>
          <IconButton
            aria-label="شريحة أكثر"
            disabled={count > SLIDES_MAX - 1}
            onClick={() => {
              setCount((n) => n + 1);
            }}
          >
            <AddRounded />
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // The only place a number is passed on, so the caller never sees the values stepped
            // through on the way.
            close(count);
          }}
        >
          إنشاء
        </Button>
      </DialogActions>
    </>
  );
}

/** How many slides to make, from `start`; nothing unless "إنشاء" closed the dialog. */
export function askSlideCount(start: number): Promise<number | undefined> {
  return showDialog<number>((close) => <SlidesDialog start={start} close={close} />, { name: 'slides' });
}

/**
 * Shows what the review costs before the user commits to it, and takes an optional note. Both
 * price texts are derived from `terms`, so the sheet itself does no arithmetic.
 */
function ReviewSheet({ terms, close }: { terms: ReviewTerms; close: (note?: string) => void }) {
  const p = usePalette();
  const [note, setNote] = useState('');
  // Null when there is no per-word price to show; the line under the fee is then left out
  // altogether.
  const perWord = perWordText(terms);
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, m: 0 }}>
        مراجعة يدوية
      </Typography>
      <Typography sx={{ fontSize: 14, color: p.muted, mt: '6px', mb: '14px' }}>
        يصحّح فريقنا الأخطاء العلمية واللغوية والتنسيق، ويصلك إشعار.
      </Typography>
      <Field
        label="ملاحظتك للفريق (اختياري)"
        hint="مثال: راجعوا الحسابات في القسم الثالث"
        maxLines={3}
        maxLength={1500}
        value={note}
        onChange={setNote}
      />
      <Typography data-review-fee sx={{ fontWeight: 700, mt: '14px' }}>
        {feeText(terms)}
      </Typography>
      {perWord !== null && (
        <Typography data-review-per-word sx={{ fontSize: 12.5, color: p.muted, mt: '4px' }}>
          {perWord}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          // The note is optional, so this may pass an empty string, which still means "send".
          // Leaving the sheet gives undefined instead, so a caller must test for undefined and not
          // for an empty value.
          close(note);
        }}
      >
        أرسل للمراجعة
      </Button>
    </SheetBody>
  );
}

/** The note for the team; nothing unless "أرسل للمراجعة" closed the sheet. */
export function askReviewNote(terms: ReviewTerms): Promise<string | undefined> {
  return showSheet<string>((close) => <ReviewSheet terms={terms} close={close} />);
}
