/*
 * Shows a job's saved versions in a sheet and has the server restore the one picked. `showHistory`
 * runs the steps in order: fetch the list, let the user pick, ask for confirmation, post the
 * restore. Each step can end the run with false, and the scope is checked again after a wait
 * before the next step begins. What travels from a card to the request is the version's number as
 * text, not the record.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, jsonText, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { fmtDate } from '#/kit/fmt_date';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';

export const RESTORE_QUESTION = 'إرجاع الملف إلى هذه النسخة؟ (النسخة الحالية تُحفظ في السجل)';
export const MSG_RESTORED = 'تمت الاستعادة — يُعاد بناء الملف';

/**
 * Reads `n`, or `version` when `n` is null or missing; an `n` of 0 is kept, since `??` skips only
 * null and undefined. The same text serves as React key, `data-version` and path segment, so the
 * numbers within one list must differ.
 */
const numberOf = (v: JsonMap) => jsonText(v.n ?? v.version);

/**
 * Keyed by the record's `label`, not by the Arabic `label_ar` that the card shows.
 */
const ICONS: Record<string, typeof HistoryRounded> = {
  velto: AutoAwesomeRounded,
  smart: AutoFixHighRounded,
  add: PlaylistAddRounded,
  member: GroupRounded,
  restore: HistoryRounded,
  review: VerifiedRounded,
};

/** The icon of a version by the kind of change that followed it, in the assistant's violet for its own. */
export function _icon(label: string): { Icon: typeof HistoryRounded; color: string } {
  // Only the colour depends on 'velto' alone: 'restore' has its own icon yet keeps the blue, and
  // an unlisted label gets the pencil in blue.
  return { Icon: ICONS[label] ?? EditNoteRounded, color: label === 'velto' ? '#8E7BFF' : '#1F4FFF' };
}

/** "قبل " and the change's Arabic words; the date, and who made it when known. */
export function versionLines(v: JsonMap): { title: string; subtitle: string } {
  // Trimmed so that a name made of spaces counts as no author and leaves no dangling dash.
  const by = textOf(v.by, '').trim();
  const date = fmtDate(intOf(v.at ?? v.created, 0));
  return { title: `قبل ${textOf(v.label_ar, '')}`.trimEnd(), subtitle: by === '' ? date : `${date} — ${by}` };
}

function VersionCard({ v, onRestore }: { v: JsonMap; onRestore: () => void }) {
  const p = usePalette();
  const { Icon, color } = _icon(textOf(v.label, ''));
  const { title, subtitle } = versionLines(v);
  return (
    <Box
      data-version={numberOf(v)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: '14px',
        bgcolor: p.card,
      }}
    >
      <Icon sx={{ color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14.5, color: p.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: p.muted }}>{subtitle}</Typography>
      </Box>
      <Button onClick={onRestore}>استعادة</Button>
    </Box>
  );
}

/**
 * Settles with the chosen number, or undefined when the sheet is closed without a choice. An empty
 * list still opens the sheet, with a line of text in place of the cards, so closing it is then the
 * only outcome.
 */
function pickVersion(versions: JsonMap[]): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, m: 0 }}>
        سجل التعديلات
      </Typography>
      <Muted13>كل تعديل يحفظ نسخة قبله. اختر نسخة لإرجاع الملف كما كان عندها.</Muted13>
      {versions.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: '18px' }}>
          <Muted13>لا توجد تعديلات محفوظة بعد</Muted13>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '12px' }}>
          {versions.map((v) => (
            <VersionCard
              key={numberOf(v)}
              v={v}
              onRestore={() => {
                // Passing the number to `close` is what settles the promise of `pickVersion`; the
                // question and the request follow in `showHistory`.
                close(numberOf(v));
              }}
            />
          ))}
        </Box>
      )}
    </SheetBody>
  ));
}

function Muted13({ children }: { children: string }) {
  const p = usePalette();
  return <Typography sx={{ fontSize: 13, color: p.muted, mt: '4px' }}>{children}</Typography>;
}

/** The job's earlier versions, one restored on the user's word; true when one was. */
export async function showHistory(scope: Scope, jobId: string): Promise<boolean> {
  const answer = await busy(scope, () => Api.instance.get(apiPath`/api/jobs/${jobId}/versions`));
  if (answer === undefined || !scope.alive()) return false;
  const picked = await pickVersion(mapsOf(mapOf(answer).versions));
  // An empty number is turned down too, since it would leave the path as `/versions//restore`.
  if (picked === undefined || picked === '' || !scope.alive()) return false;
  if (!(await confirm(RESTORE_QUESTION)) || !scope.alive()) return false;
  const done = await busy(
    scope,
    () => Api.instance.post(apiPath`/api/jobs/${jobId}/versions/${picked}/restore`, {}),
    MSG_RESTORED,
  );
  // Whatever the server answers counts as success, as the body is not read; undefined is the one
  // sign of failure. True means the restore was accepted, while the file may still be rebuilding,
  // as `MSG_RESTORED` says.
  return done !== undefined;
}
