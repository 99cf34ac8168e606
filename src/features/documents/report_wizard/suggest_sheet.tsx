import AddRounded from '@mui/icons-material/AddRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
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
import { clampCount, SUGGEST_MAX, SUGGEST_MIN } from './step_rules';
import { mapCopies, type ReportWizardState } from './wizard_state';

export const MSG_TOPIC_FIRST = 'اكتب موضوع التقرير أولاً، ثم اطلب اقتراح الأقسام';

interface Ask {
  kind: string;
  count: number;
}

function SuggestSheet({ ask, close }: { ask: Ask; close: (r?: boolean) => void }) {
  const p = usePalette();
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <IconButton
          aria-label="قسم أقل"
          disabled={ask.count < SUGGEST_MIN + 1}
          sx={{ border: `1px solid ${p.border}` }}
          onClick={() => {
            set((a) => {
              a.count -= 1;
            });
          }}
        >
          <RemoveRounded />
        </IconButton>
        <Slider
          aria-label="عدد الأقسام"
          min={SUGGEST_MIN}
          max={SUGGEST_MAX}
          step={1}
          value={ask.count}
          valueLabelDisplay="auto"
          onChange={(_, v) => {
            set((a) => {
              a.count = clampCount(v, SUGGEST_MIN, SUGGEST_MAX);
            });
          }}
        />
        <IconButton
          aria-label="قسم أكثر"
          disabled={ask.count > SUGGEST_MAX - 1}
          sx={{ border: `1px solid ${p.border}` }}
          onClick={() => {
            set((a) => {
              a.count += 1;
            });
          }}
        >
          <AddRounded />
        </IconButton>
        <Typography sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
          {String(ask.count)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        startIcon={<AutoAwesomeRounded />}
        sx={{ mt: '18px' }}
        onClick={() => {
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
  if (s.topic.value.trim().length < 3) {
    s.change((w) => {
      w.step = 0;
    });
    toast(MSG_TOPIC_FIRST, { error: true });
    return;
  }
  const ask: Ask = { kind: 'report', count: 5 };
  const go = await showSheet<boolean>((close) => <SuggestSheet ask={ask} close={close} />);
  if (go !== true || !scope.alive()) return;
  const asked = sig(s);
  const answer = await busy(scope, () =>
    Api.instance.post('/api/reports/suggest-parts', suggestBody(s, ask.count, ask.kind)),
  );
  const parts = mapCopies(mapOf(answer).parts);
  // Dropped when the inputs it was asked for have changed meanwhile.
  if (parts.length === 0 || !scope.alive() || sig(s) !== asked) return;
  s.change((w) => {
    takeParts(w, parts, asked);
  });
  void Track.event('suggest_parts', { kind: ask.kind, count: ask.count });
  toast(`اقترح الذكاء ${String(parts.length)} أقسام — عدّلها أو رتّبها كما تريد`);
}
