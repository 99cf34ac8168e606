import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { intOf, isJsonMap, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { screenMark } from '#/core/screens';
import { fmtBytes } from '#/features/wallet';
import { ACCENT } from '#/kit/palette';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { BackButton } from '#/kit/widgets/back_button';

/** "used" of "limit", 0..1; 0 without a limit. */
export function storageRatio(storage: JsonMap): number {
  const limit = numberOf(storage.limit, 0);
  if (limit <= 0) return 0;
  return Math.min(1, Math.max(0, numberOf(storage.used, 0) / limit));
}

async function loadNotebooks(signal: AbortSignal): Promise<JsonMap[]> {
  await Api.instance.refreshMe();
  const reply = await Api.instance.get('/api/notebooks', { signal });
  const list = isJsonMap(reply) ? mapsOf(reply.notebooks) : [];
  return list.filter((nb) => intOf(nb.size, 0) > 0).sort((a, b) => intOf(b.size, 0) - intOf(a.size, 0));
}

/** The cloud space the user has used of their limit, and the notebooks that take it. */
export function StorageScreen() {
  const p = usePalette();
  const list = useLoad(loadNotebooks, []);
  const storage = Api.instance.storage;
  const ratio = storageRatio(storage);
  const color = ratio >= 0.95 ? ACCENT.red : ratio >= 0.8 ? ACCENT.orange : ACCENT.blue;
  return (
    <Box
      {...screenMark('StorageScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1">مساحتي السحابية</Typography>
        </Toolbar>
      </AppBar>
      {list.data ? (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Tile padding={16}>
            <Typography sx={{ fontWeight: 800 }}>
              {`المستخدم: ${fmtBytes(numberOf(storage.used, 0))} من ${fmtBytes(numberOf(storage.limit, 0))}`}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={ratio * 100}
              aria-label="المساحة المستخدمة"
              sx={{
                mt: '10px',
                height: 8,
                borderRadius: '6px',
                '& .MuiLinearProgress-bar': { bgcolor: color },
              }}
            />
          </Tile>
          {list.data.map((nb, i) => (
            <Tile key={i} padding="12px 16px">
              <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
                <Box sx={{ fontSize: 22 }}>{textOf(nb.emoji) || '📒'}</Box>
                <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
                  {textOf(nb.title)}
                </Typography>
                <Typography sx={{ color: p.muted, fontSize: 13 }}>{fmtBytes(intOf(nb.size, 0))}</Typography>
              </Box>
            </Tile>
          ))}
        </Box>
      ) : list.error !== undefined ? (
        <ErrorRetry
          error={list.error}
          onRetry={() => {
            list.reload();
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
