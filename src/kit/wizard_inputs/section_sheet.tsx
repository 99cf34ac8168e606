/*
 * Shows the form for one section in a sheet and reports whether it was closed by its save button.
 * The caller passes in a draft, and each control writes straight into that object and then forces
 * a render, so the draft is the form's only state. Nothing here touches the section list: after a
 * true result, the caller is the one to store the draft with `saveDraft`. The chosen kind decides
 * which controls are visible, while the values of hidden ones stay in the draft.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createElement, useReducer } from 'react';
import { showSheet } from '#/core/routes';
import { Field } from '#/kit/widgets/field';
import { useBottomGap } from '#/kit/widgets/insets';
import { ChipWrap, ChoiceChip, ChoiceRow } from './choice_row';
import { ANSWER_LENGTHS, ANSWER_STYLES, kindInfo, QUESTION_LAYOUTS } from './section_kinds';
import {
  COUNT_MAX,
  COUNT_MIN,
  SECTION_INSTRUCTION_MAX,
  stepCount,
  TITLE_MAX,
  TYPE_NOTE_MAX,
  type SectionDraft,
} from './section_record';

interface SheetProps {
  /**
   * The caller's own object, not a copy. Edits remain in it even when the sheet is dismissed, so
   * the caller must pass something it can discard.
   */
  draft: SectionDraft;
  /**
   * The kinds to offer, in display order.
   */
  kinds: readonly string[];
  /**
   * Affects the heading only; saving works the same for new and existing sections.
   */
  fresh: boolean;
  onSave: () => void;
}

/** The sheet edits the caller's draft, which `edit` reads once the sheet is saved. */
function write<K extends keyof SectionDraft>(draft: SectionDraft, key: K, value: SectionDraft[K]): void {
  draft[key] = value;
}

/** The form of one section; it edits `draft` in place and keeps every choice while the kind changes. */
function SectionSheet({ draft, kinds, fresh, onSave }: SheetProps) {
  const gap = useBottomGap(20);
  // The count itself is never read. Each dispatch gives a different number, which makes React
  // render again although `draft` is still the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tying the value's type to the key keeps a string out of `count`. Writing to the draft
  // directly, without this helper, would leave the old value on screen.
  const set = <K extends keyof SectionDraft>(key: K, value: SectionDraft[K]) => {
    write(draft, key, value);
    rebuild();
  };
  const { kind } = draft;
  // Questions show the count, answer style, answer length and page layout. Text and mixed show the
  // style only, custom shows the description field, and list, table and calc show none of these.
  const questions = kind === 'questions';
  return (
    <Box sx={{ overflowY: 'auto', overscrollBehavior: 'contain', p: `8px 20px ${String(gap)}px` }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700, mb: '16px' }}>
        {fresh ? 'قسم جديد' : 'تعديل القسم'}
      </Typography>
      <Field
        label="عنوان القسم"
        hint="مثال: الحسابات"
        value={draft.title}
        maxLength={TITLE_MAX}
        onChange={(v) => {
          // The text is kept as typed, since trimming here would remove a space the moment it is
          // entered between words. `saveDraft` trims it, and refuses a title that is then empty.
          set('title', v);
        }}
      />
      <Typography sx={{ fontWeight: 600, mt: '16px', mb: '8px' }}>نوعه</Typography>
      <ChipWrap label="نوعه">
        {kinds.map((k) => {
          const info = kindInfo(k);
          // A kind without a table entry has no label or icon, so it gets no chip.
          if (!info) return null;
          return (
            <ChoiceChip
              key={k}
              label={info.label}
              selected={k === kind}
              icon={createElement(info.icon, { sx: { fontSize: 18 } })}
              onClick={() => {
                // Only the kind changes. A count of 7 set under questions is there again after a
                // visit to text, and `saveDraft` stores it even if the section is saved as text.
                set('kind', k);
              }}
            />
          );
        })}
      </ChipWrap>
      {kind === 'custom' && (
        <Box sx={{ mt: '14px' }}>
          <Field
            label="صف نوع هذا القسم"
            hint="مثال: مقارنة بين نوعين في جدول ثم تعليق، أو خطوات تجربة مرقّمة"
            value={draft.typeNote}
            maxLines={2}
            maxLength={TYPE_NOTE_MAX}
            onChange={(v) => {
              // If this is blank when saved, `saveDraft` stores the section as text without a
              // `type_note`.
              set('typeNote', v);
            }}
          />
        </Box>
      )}
      {questions && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '14px' }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>عدد الأسئلة</Typography>
          <IconButton
            aria-label="أسئلة أقل"
            disabled={draft.count <= COUNT_MIN}
            onClick={() => {
              // The button is disabled at the lower bound and `stepCount` clamps as well, so the
              // count cannot fall below 1.
              set('count', stepCount(draft.count, -1));
            }}
          >
            <RemoveRounded />
          </IconButton>
          <Typography
            aria-live="polite"
            data-testid="question-count"
            sx={{ fontSize: 18, fontWeight: 700, minWidth: 28, textAlign: 'center' }}
          >
            {draft.count}
          </Typography>
          <IconButton
            aria-label="أسئلة أكثر"
            disabled={draft.count >= COUNT_MAX}
            onClick={() => {
              set('count', stepCount(draft.count, 1));
            }}
          >
            <AddRounded />
          </IconButton>
        </Box>
      )}
      {(questions || kind === 'text' || kind === 'mixed') && (
        <ChoiceRow
          label={questions ? 'شكل الإجابات' : 'شكل النص'}
          options={ANSWER_STYLES}
          value={draft.answerStyle}
          onChange={(v) => {
            // Questions, text and mixed share this one value under different labels, so a style
            // picked for one carries over to the others.
            set('answerStyle', v);
          }}
        />
      )}
      {questions && (
        <>
          <ChoiceRow
            label="طول الإجابات"
            options={ANSWER_LENGTHS}
            value={draft.answerLen}
            onChange={(v) => {
              set('answerLen', v);
            }}
          />
          <ChoiceRow
            label="ترتيب الصفحات"
            options={QUESTION_LAYOUTS}
            value={draft.layout}
            onChange={(v) => {
              // The draft holds the combined key, such as "per_page:3", and `setLayout` splits it
              // on saving. A stored "per_page:4" matches no option here, but stays in the draft
              // until another layout is picked.
              set('layout', v);
            }}
          />
        </>
      )}
      <Box sx={{ mt: '16px' }}>
        <Field
          label="ماذا تريد فيه؟ (اختياري)"
          hint="مثال: احسب المردود النظري والعملي"
          value={draft.instruction}
          maxLines={3}
          maxLength={SECTION_INSTRUCTION_MAX}
          onChange={(v) => {
            set('instruction', v);
          }}
        />
      </Box>
      <Button variant="contained" fullWidth sx={{ mt: '20px' }} onClick={onSave}>
        حفظ
      </Button>
    </Box>
  );
}

/** Opens the section form over `draft`; true only when its save button closed it. */
export async function showSectionSheet(
  draft: SectionDraft,
  kinds: readonly string[],
  fresh: boolean,
): Promise<boolean> {
  // The promise settles when the sheet closes, so the caller can read the finished draft right
  // after awaiting it.
  const saved = await showSheet<boolean>(
    (close) => (
      <SectionSheet
        draft={draft}
        kinds={kinds}
        fresh={fresh}
        onSave={() => {
          // The save button is the one place in this form that closes with true. It does so even
          // with an empty title, so true means "save was pressed", not "the list changed".
          close(true);
        }}
      />
    ),
    { maxFraction: 1 },
  );
  // Any result other than true, such as that of a dismissed sheet, counts as not saved.
  return saved === true;
}
