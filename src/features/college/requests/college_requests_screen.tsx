/*
 * Loads the pending join requests, shows each as a tile with an approve and a reject button, and
 * sends the decision to the server. The `doctor` flag picks which side's paths are used, both for
 * the list and for each decision. Nothing is removed locally: a decided request leaves the list
 * only through the reload that follows a successful post, so the server's answer stays the one
 * source of what is pending.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { intOf, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { useScope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { busy } from '#/kit/feedback';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { joinRequestPath, joinRequestsPath } from '#/features/college/model/paths';
import { stageName } from '#/features/college/model/records';
import { CollegeFrame, Loaded } from '#/features/college/parts';

/** The lines of a request tile under the student's name. */
export function requestLines(r: JsonMap): [string, string] {
  // Gives the college and department first, then the stage and section. An empty section is
  // spelled out, so the second line doesn't end in a bare bullet.
  const dept = textOf(r.dept_name);
  const section = textOf(r.section);
  return [
    `${textOf(r.college_name)} • ${dept}`,
    `${stageName(intOf(r.stage_no, 0))} • ${section === '' ? 'بلا شعبة' : section}`,
  ];
}

/** The students' pending requests to join a college, decided by a doctor of it or by the staff. */
export function CollegeRequestsScreen({ doctor }: { doctor: boolean }) {
  const p = usePalette();
  const scope = useScope();
  // `doctor` is a dependency because it changes the path, so switching sides loads the other list.
  const requests = useLoad(
    async (signal) => mapsOf(mapOf(await Api.instance.get(joinRequestsPath(doctor), { signal })).requests),
    [doctor],
  );
  const refresh = usePullReload(requests);
  // Approval posts at once with an empty reason, while a rejection first asks for one.
  const decide = async (r: JsonMap, approve: boolean) => {
    let reason = '';
    if (!approve) {
      const typed = await askText('رفض طلب الانضمام', 'السبب (اختياري)', {
        maxLength: 300,
        allowEmpty: true,
        ok: 'رفض الطلب',
      });
      // Only `undefined` stops the rejection. An empty string is a valid answer, since the reason
      // is optional, so a plain falsy test would block rejections without a reason. The scope is
      // checked because the screen may have gone while the prompt was open.
      if (typed === undefined || !scope.alive()) return;
      reason = typed;
    }
    const body = { approve, reason };
    const done = await busy(scope, () => Api.instance.post(joinRequestPath(doctor, textOf(r.id)), body));
    // Without a value from `busy` the list stays as it was, and the request can be decided again.
    if (done !== undefined) requests.reload();
  };
  return (
    <CollegeFrame name="CollegeRequestsScreen" title="طلبات انضمام الطلاب">
      <Loaded
        error={requests.error}
        ready={requests.data !== undefined}
        onRetry={() => {
          requests.reload();
        }}
      >
        {() => (
          <PullToRefresh onRefresh={refresh}>
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '16px', minHeight: '70dvh' }}
            >
              {requests.data?.length === 0 && (
                <Typography sx={{ color: p.muted, textAlign: 'center', py: '48px' }}>
                  لا توجد طلبات بانتظار الموافقة
                </Typography>
              )}
              {requests.data?.map((r, i) => {
                const [where, stage] = requestLines(r);
                return (
                  <Tile key={`${textOf(r.id)}-${String(i)}`} padding={16}>
                    <Typography sx={{ fontWeight: 700 }}>{textOf(r.user_name)}</Typography>
                    <Typography sx={{ color: p.muted, fontSize: 14 }}>{where}</Typography>
                    <Typography sx={{ color: p.muted, fontSize: 14 }}>{stage}</Typography>
                    <Box sx={{ display: 'flex', gap: '8px', mt: '10px' }}>
                      <Button variant="contained" onClick={() => void decide(r, true)}>
                        موافقة
                      </Button>
                      <Button onClick={() => void decide(r, false)}>رفض</Button>
                    </Box>
                  </Tile>
                );
              })}
            </Box>
          </PullToRefresh>
        )}
      </Loaded>
    </CollegeFrame>
  );
}
