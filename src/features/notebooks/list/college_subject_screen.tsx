/*
 * Fetches one college subject by its id and shows its title, doctor and numbers of files and
 * exams. loadSubject checks the reply's shape before the screen reads any field from it. The body
 * is chosen in the order data, error, spinner, so a subject that is present is shown even if an
 * error is set as well.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { intOf, isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { screenMark } from '#/core/screens';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { BackButton } from '#/kit/widgets/back_button';

const MSG_BAD_SUBJECT = 'وصلت المادة من الخادم بصيغة غير مفهومة';

/**
 * Takes the loader's signal so that the request can be aborted along with the load.
 */
async function loadSubject(id: string, signal: AbortSignal): Promise<JsonMap> {
  const reply = await Api.instance.get(apiPath`/api/college/subjects/${id}`, { signal });
  // The request itself went through, hence status 200, but a list or bare value can't be shown.
  // Throwing sends it down the same path as a failed request, to the retry view.
  if (!isJsonMap(reply)) throw new ApiException(200, MSG_BAD_SUBJECT, 'bad_answer');
  return reply;
}

/** A student's page of one college subject: its doctor and what it holds so far. */
export function CollegeSubjectScreen({ subjectId }: { subjectId: string; itemId?: string }) {
  const p = usePalette();
  // The loader closes over subjectId, so the id has to be in the dependency list for another
  // subject to be loaded.
  const subject = useLoad((signal) => loadSubject(subjectId, signal), [subjectId]);
  // Empty until the first load succeeds; the app bar shows a general title meanwhile. Later fields
  // have their own fallbacks: a missing doctor name drops its line, and missing counts read 0.
  const s = subject.data;
  return (
    <Box
      {...screenMark('CollegeSubjectScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap>
            {s ? `${textOf(s.emoji) || '📘'} ${textOf(s.title)}` : 'المادة'}
          </Typography>
        </Toolbar>
      </AppBar>
      {s ? (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Tile padding={16}>
            <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{textOf(s.title)}</Typography>
            {textOf(s.doctor_name) !== '' && (
              <Typography sx={{ color: p.muted }}>{`الدكتور: ${textOf(s.doctor_name)}`}</Typography>
            )}
            <Typography sx={{ color: p.muted, mt: '8px' }}>
              {`${String(intOf(s.files, 0))} ملف • ${String(intOf(s.exams, 0))} امتحان`}
            </Typography>
          </Tile>
        </Box>
      ) : subject.error !== undefined ? (
        <ErrorRetry
          error={subject.error}
          onRetry={() => {
            // Runs the same load again, for the same subject.
            subject.reload();
          }}
        />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
