/*
 * Shows a doctor's subjects as a grid of cards under the doctor's name, with a floating button for
 * a new subject and a top action leading to the students' join requests. The list comes from one
 * load, and the retry, the pull, a newly made subject and the return from a subject all run that
 * load again instead of patching the list in place. Creating goes through the editSubject sheet,
 * whose answer is posted as it is. The name is read from the signed-in user and not from the
 * loaded list.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { useValue } from '#/core/observable';
import { hasScreen, openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { doctorSubjectsPath } from '#/features/college/model/paths';
import { CollegeFrame, Loaded } from '#/features/college/parts';
import { editSubject } from './edit_subject';
import { SubjectCard } from './subject_card';

/** From this frame width the subjects stand three to a row. */
export const WIDE_GRID = 900;
const REACH = 'ما تنشره يصل إلى «مواد الكلية» في دفتر طلاب المرحلة والقسم الذي تختاره، ولكل شعبة وقتها.';

/**
 * Stands outside the component as it needs no props or state. The signal given by useLoad goes on
 * to the request, so an abandoned load can be aborted.
 */
async function loadSubjects(signal: AbortSignal): Promise<JsonMap[]> {
  return mapsOf(mapOf(await Api.instance.get(doctorSubjectsPath(), { signal })).subjects);
}

/** A doctor's subjects, with the way to a new one and to the students' join requests. */
export function DoctorHomeScreen() {
  const p = usePalette();
  const scope = useScope();
  // Called for its subscription, the result is not used: without it a change of the signed-in user
  // would not redraw the name read below.
  useValue(Api.instance);
  const subjects = useLoad(loadSubjects, []);
  const { width } = useFrameSize();
  // Measured on the app's frame and not on the window. The one flag sets the column count, the
  // data-columns mark and the card shape together: at 900 three columns with a ratio of 2.6, at
  // 899 one column with 3.6.
  const wide = width >= WIDE_GRID;
  const doctor = mapOf(Api.instance.user?.doctor);
  const name = textOf(doctor.name);
  const refresh = usePullReload(subjects);
  // Sheet first, then the request, then a fresh load, so the new card shows what the server stored
  // and not what was typed.
  const create = async () => {
    const form = await editSubject(scope);
    // The sheet answers undefined when dismissed, and the screen may have closed while it was
    // open; in both cases nothing may be posted.
    if (form === undefined || !scope.alive()) return;
    const made = await busy(scope, () => Api.instance.post(doctorSubjectsPath(), form));
    // An undefined answer means that the request gave no result, so the list stays as it is.
    if (made !== undefined) subjects.reload();
  };
  // The subject screen may be absent from the screen table. The cards then get no onOpen, which
  // makes them plain tiles without an arrow instead of buttons that lead nowhere.
  const opens = hasScreen('DoctorSubjectScreen');
  return (
    <CollegeFrame
      name="DoctorHomeScreen"
      title="موادي كدكتور"
      actions={
        <Tooltip title="طلبات انضمام الطلاب">
          <IconButton
            aria-label="طلبات انضمام الطلاب"
            onClick={() => void openScreen('CollegeRequestsScreen', { doctor: true })}
          >
            <GroupAddRounded />
          </IconButton>
        </Tooltip>
      }
      floating={
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void create()}
          sx={{ position: 'fixed', insetInlineStart: 16, bottom: 16, gap: '6px' }}
        >
          <AddRounded />
          مادة جديدة
        </Fab>
      }
    >
      <Loaded
        error={subjects.error}
        ready={subjects.data !== undefined}
        onRetry={() => {
          subjects.reload();
        }}
      >
        {() => (
          <PullToRefresh onRefresh={refresh}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', pb: '90px' }}>
              {name !== '' && (
                <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
                  {name}
                </Typography>
              )}
              <Typography sx={{ color: p.muted, lineHeight: 1.7 }}>{REACH}</Typography>
              {subjects.data?.length === 0 && (
                <Typography sx={{ color: p.muted, textAlign: 'center', py: '24px' }}>
                  أنشئ مادتك الأولى من الزر بالأسفل
                </Typography>
              )}
              <Box
                data-columns={wide ? 3 : 1}
                sx={{ display: 'grid', gridTemplateColumns: wide ? 'repeat(3, 1fr)' : '1fr', gap: '10px' }}
              >
                {subjects.data?.map((s, i) => (
                  <Box
                    key={`${textOf(s.id)}-${String(i)}`}
                    sx={{
                      aspectRatio: wide ? '2.6' : '3.6',
                      '& > *': { height: '100%', boxSizing: 'border-box' },
                    }}
                  >
                    <SubjectCard
                      subject={s}
                      onOpen={
                        opens
                          ? () => {
                              // The list is loaded again once the opened screen's promise settles,
                              // because work done there can change the student and item counts on
                              // the card.
                              void openScreen('DoctorSubjectScreen', { subjectId: textOf(s.id) }).then(() => {
                                subjects.reload();
                              });
                            }
                          : undefined
                      }
                    />
                  </Box>
                ))}
              </Box>
            </Box>
          </PullToRefresh>
        )}
      </Loaded>
    </CollegeFrame>
  );
}
