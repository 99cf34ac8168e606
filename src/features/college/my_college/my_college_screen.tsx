/*
 * Lets a student choose a college, department, stage and section, send that as a join request, and
 * see how the current membership stands. One load gathers the catalogue, profile and membership
 * and derives the form's starting choice from them. The form then edits its own copy of that
 * choice, and sending it triggers a reload. Each load carries a new number used as the form's key,
 * so fresh data replaces the edited state by remounting the form. Saving checks the choice before
 * building the body, and both steps use the same test of whether the college has departments.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  canSend,
  choiceProblem,
  membershipBody,
  prefill,
  statusText,
  type JoinChoice,
} from '#/features/college/model/join';
import { collegeProfilePath, membershipPath } from '#/features/college/model/paths';
import {
  departmentsOf,
  loadColleges,
  SECTION_LETTERS,
  STAGE_ORDINALS,
} from '#/features/college/model/records';
import { ChoiceChips, CollegeFrame, DropDown, Loaded } from '#/features/college/parts';

export const MSG_JOIN_SENT = 'أُرسل طلب الانضمام — تنتظر موافقة الكلية';
const EXPLAIN =
  'أرسل طلب انضمام إلى كليتك. تظهر مواد الدكاترة ومجلداتهم في الدفتر بعد موافقة دكتور أو مسؤول مخوّل في الكلية. تغيير الكلية أو القسم أو المرحلة أو الشعبة يحتاج طلباً جديداً وموافقة جديدة. إرسال طلب جديد يوقف وصول مواد الانضمام السابق حتى الموافقة.';

interface JoinData {
  /** Counts the loads, so that each one fills the form afresh. */
  seq: number;
  colleges: JsonMap[];
  /**
   * Null when there is no membership record, in which case the status card is left out.
   */
  membership: JsonMap | null;
  /**
   * Where the form starts, taken from the membership if there is one and otherwise from the
   * profile.
   */
  choice: JoinChoice;
}

/**
 * Kept at module level so that the count goes on when the screen is closed and opened again.
 */
let loads = 0;

async function load(signal: AbortSignal): Promise<JoinData> {
  // The three requests run side by side, and one failure fails the load, so the form never starts
  // from a partial answer.
  const [colleges, profile, membership] = await Promise.all([
    loadColleges(signal),
    Api.instance.get(collegeProfilePath(), { signal }),
    Api.instance.get(membershipPath(), { signal }),
  ]);
  const m = mapOf(membership).membership;
  // Anything but a map becomes null, so the form's simple truth test is enough to decide whether
  // there is a membership to show.
  const record = isJsonMap(m) ? m : null;
  // Incremented only after all three answers have arrived, so a failed load uses up no number. The
  // first successful load gets 1.
  return { seq: ++loads, colleges, membership: record, choice: prefill(record, mapOf(profile).profile) };
}

const collegeLabel = (c: JsonMap) => {
  // Colleges of different universities may share a name, so the university follows it after a dash
  // when known, and no dangling dash appears when it is empty.
  const university = textOf(c.university);
  return university === '' ? textOf(c.name) : `${textOf(c.name)} — ${university}`;
};

/** A student's request to join a college, department, stage and section, and where it stands. */
export function MyCollegeScreen() {
  const loaded = useLoad(load, []);
  return (
    <CollegeFrame
      name="MyCollegeScreen"
      title="الانضمام إلى الكلية"
      actions={
        <Tooltip title="تحديث حالة الطلب">
          <IconButton
            aria-label="تحديث حالة الطلب"
            onClick={() => {
              // A finished reload brings a new `seq`, so unsent edits give way to the choice the
              // backend holds.
              loaded.reload();
            }}
          >
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Loaded
        error={loaded.error}
        ready={loaded.data !== undefined}
        onRetry={() => {
          loaded.reload();
        }}
      >
        {() =>
          loaded.data && (
            <JoinForm
              key={loaded.data.seq}
              data={loaded.data}
              reload={() => {
                loaded.reload();
              }}
            />
          )
        }
      </Loaded>
    </CollegeFrame>
  );
}

function JoinForm({ data, reload }: { data: JoinData; reload: () => void }) {
  const p = usePalette();
  const scope = useScope();
  // Read only on mount: later changes to `data` reach the form through its changed key, not
  // through this line.
  const [choice, setChoice] = useState(data.choice);
  const departments = departmentsOf(data.colleges, choice.collegeId);
  // Merges a partial change into the latest state, so a field's handler names only what it changes
  // and the others keep their values.
  const set = (change: Partial<JoinChoice>) => {
    setChoice((c) => ({ ...c, ...change }));
  };
  const save = async () => {
    // The flag makes a department compulsory only where the chosen college has some, which is also
    // when its drop-down is visible.
    const problem = choiceProblem(choice, departments.length > 0);
    if (problem !== undefined) {
      toast(problem, { error: true });
      return;
    }
    // Takes the same flag as the check above, so a college without departments is sent with an
    // empty one whatever id the choice still holds.
    const body = membershipBody(choice, departments.length > 0);
    const sent = await busy(scope, () => Api.instance.post(membershipPath(), body));
    // An undefined result leaves the choice as it was for another try, and a closed screen gets
    // neither a toast nor a reload.
    if (sent === undefined || !scope.alive()) return;
    // Not awaited: the request has already gone through, so neither a slow nor a failed refresh
    // should hold up the confirmation.
    Api.instance.refreshMe().catch(() => undefined);
    toast(MSG_JOIN_SENT);
    reload();
  };
  // The sent membership is also what the button compares the choice with: an unchanged pending or
  // approved one keeps it disabled, and a rejected one does not.
  const m = data.membership;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', p: '16px', pb: '32px' }}>
      <Typography sx={{ color: p.muted, lineHeight: 1.7 }}>{EXPLAIN}</Typography>
      {m && (
        <Tile padding={16}>
          <Typography sx={{ fontWeight: 700 }}>
            {`${textOf(m.college_name)} — ${statusText(textOf(m.status))}`}
          </Typography>
          {textOf(m.reason) !== '' && (
            <Typography sx={{ color: p.muted, mt: '6px' }}>{textOf(m.reason)}</Typography>
          )}
        </Tile>
      )}
      <DropDown
        label="الكلية"
        options={data.colleges.map((c) => ({ value: textOf(c.id), label: collegeLabel(c) }))}
        value={choice.collegeId}
        onChange={(collegeId) => {
          // Both fields change in one update, so no render pairs the new college with a department
          // of the old one.
          set({ collegeId, deptId: '' });
        }}
      />
      {departments.length > 0 && (
        <DropDown
          key={`student-department-${choice.collegeId}`}
          label="القسم"
          options={departments.map((d) => ({ value: textOf(d.id), label: textOf(d.name) }))}
          value={choice.deptId}
          onChange={(deptId) => {
            set({ deptId });
          }}
        />
      )}
      <ChoiceChips
        caption="المرحلة"
        options={STAGE_ORDINALS.map((o, i) => [i + 1, o] as const)}
        value={choice.stage}
        onChange={(stage) => {
          // The chips carry index + 1, so the first ordinal sets stage 1. Stage 0 has no chip and
          // means that none is chosen yet.
          set({ stage });
        }}
      />
      <ChoiceChips
        caption="الشعبة"
        options={[['', 'بلا شعبة'] as const, ...SECTION_LETTERS.map((s) => [s, s] as const)]}
        value={choice.section}
        onChange={(section) => {
          // Empty text is a real option here, the chip for no section, so a student can go back to
          // it after picking a letter.
          set({ section });
        }}
      />
      <Button variant="contained" size="large" disabled={!canSend(m, choice)} onClick={() => void save()}>
        إرسال طلب الانضمام
      </Button>
    </Box>
  );
}
