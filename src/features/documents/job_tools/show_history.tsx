import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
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

export const RESTORE_QUESTION = 'إرجاع الملف إلى هذه النسخة؟ (النسخة الحالية تُحفظ في السجل)';
export const MSG_RESTORED = 'تمت الاستعادة — يُعاد بناء الملف';

const numberOf = (v: JsonMap) => jsonText(v.version ?? v.n);

function pickVersion(versions: JsonMap[]): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, m: 0, mb: '8px' }}>
        سجل التعديلات
      </Typography>
      {versions.length === 0 && <Typography>لا توجد نسخ سابقة بعد</Typography>}
      {versions.map((v) => (
        <ListItemButton
          key={numberOf(v)}
          onClick={() => {
            close(numberOf(v));
          }}
        >
          <ListItemIcon>
            <HistoryRounded />
          </ListItemIcon>
          <ListItemText
            primary={textOf(v.label) || `النسخة ${numberOf(v)}`}
            secondary={fmtDate(intOf(v.created, 0)) || null}
          />
        </ListItemButton>
      ))}
    </SheetBody>
  ));
}

/** The job's earlier versions, one restored on the user's word; true when one was. */
export async function showHistory(scope: Scope, jobId: string): Promise<boolean> {
  const answer = await busy(scope, () => Api.instance.get(apiPath`/api/jobs/${jobId}/versions`));
  if (answer === undefined || !scope.alive()) return false;
  const picked = await pickVersion(mapsOf(mapOf(answer).versions));
  if (picked === undefined || picked === '' || !scope.alive()) return false;
  if (!(await confirm(RESTORE_QUESTION)) || !scope.alive()) return false;
  const done = await busy(
    scope,
    () => Api.instance.post(apiPath`/api/jobs/${jobId}/versions/${picked}/restore`, {}),
    MSG_RESTORED,
  );
  return done !== undefined;
}
