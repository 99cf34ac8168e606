/*
 * Lets the user choose a kind of work and a number of sections in a sheet, then requests matching
 * sections and hands them to the wizard state. One `Ask` object links the two halves:
 * `_suggestParts` creates it, the sheet changes it in place, and it is read again once the sheet
 * has closed, so the sheet's own result only says whether to go on. The scope is tested after each
 * wait, since the wizard may be gone by then.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { Api } from '#/api/api';
import { mapOf } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { Track } from '#/services/analytics/analytics';
import { sig, suggestBody, takeParts } from './arrange';
import { CountStepper } from './parts';
import { SUGGEST_MAX, SUGGEST_MIN } from './step_rules';
import { mapCopies, type ReportWizardState } from './wizard_state';

export const MSG_TOPIC_FIRST = 'اكتب موضوع التقرير أولاً، ثم اطلب اقتراح الأقسام';

/**
 * Mutable on purpose of sharing: the sheet writes into the same object that the request body is
 * later built from.
 */
interface Ask {
  kind: string;
  count: number;
}

function SuggestSheet({ ask, close }: { ask: Ask; close: (r?: boolean) => void }) {
  const p = usePalette();
  // `ask` is changed in place, which React does not notice. Raising this counter forces the
  // redraw; without it the segments and the stepper would go on showing the old choice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const set = (fn: (a: Ask) => void) => {
    fn(ask);
    rebuild();
  };
  return (
    <SheetBody>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>اقترح الأقسام بالذكاء</Typography>
      <Typography sx={{ fontSize: 13, color: p.muted, mb: '14px' }}>
        يقرأ الذكاء الموضوع وتعليماتك ويختار أقساماً تناسبهما، ثم تعدّلها كما تريد
      </Typography>
      <Typography sx={{ fontWeight: 600, mb: '6px' }}>نوع العمل</Typography>
      <Segmented
        wide
        segments={[
          ['report', 'تقرير'],
          ['project', 'مشروع نصي'],
        ]}
        selected={ask.kind}
        onChange={(v) => {
          set((a) => {
            a.kind = v;
          });
        }}
      />
      <Typography sx={{ fontWeight: 600, mt: '14px', mb: '6px' }}>عدد الأقسام</Typography>
      <CountStepper
        value={ask.count}
        min={SUGGEST_MIN}
        max={SUGGEST_MAX}
        label="عدد الأقسام"
        less="قسم أقل"
        more="قسم أكثر"
        shown={String(ask.count)}
        onChange={(n) => {
          set((a) => {
            a.count = n;
          });
        }}
      />
      <Button
        variant="contained"
        disableElevation
        fullWidth
        startIcon={<AutoAwesomeRounded />}
        sx={{ mt: '18px' }}
        onClick={() => {
          // The caller continues on exactly `true`, so any other way of closing sends no request.
          close(true);
        }}
      >
        اقترح
      </Button>
    </SheetBody>
  );
}

/** Asks the AI for a chosen number of sections of a kind of work, from the topic and the request. */
export async function _suggestParts(s: ReportWizardState, scope: Scope): Promise<void> {
  // Counted after trimming, so "  ab " has two characters and is refused. The same minimum guards
  // `next` and `submit` in the wizard flow.
  if (s.topic.value.trim().length < 3) {
    s.change((w) => {
      w.step = 0;
    });
    toast(MSG_TOPIC_FIRST, { error: true });
    return;
  }
  // A fresh object per call: choices made in an earlier sheet are not remembered, and each sheet
  // opens on a report of five sections.
  const ask: Ask = { kind: 'report', count: 5 };
  const go = await showSheet<boolean>((close) => <SuggestSheet ask={ask} close={close} />);
  if (go !== true || !scope.alive()) return;
  // Taken after the sheet closes and before the request starts, so that it describes the very
  // inputs `suggestBody` reads.
  const asked = sig(s);
  const answer = await busy(scope, () =>
    Api.instance.post('/api/reports/suggest-parts', suggestBody(s, ask.count, ask.kind)),
  );
  // `mapCopies` turns a missing or malformed list into an empty one, and an empty list ends the
  // function below before the present sections are touched.
  const parts = mapCopies(mapOf(answer).parts);
  // Dropped when the inputs it was asked for have changed meanwhile.
  if (parts.length === 0 || !scope.alive() || sig(s) !== asked) return;
  s.change((w) => {
    takeParts(w, parts, asked);
  });
  // The event records the count asked for, the toast the count received: asking for 5 and getting
  // 4 logs 5 and shows 4.
  void Track.event('suggest_parts', { kind: ask.kind, count: ask.count });
  toast(`اقترح الذكاء ${String(parts.length)} أقسام — عدّلها أو رتّبها كما تريد`);
}
