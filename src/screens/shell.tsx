import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Api } from '../api/api';
import { useValue } from '../core/observable';

/** The signed-in frame; it greets the user once the user record has loaded. */
export function Shell() {
  const api = Api.instance;
  useValue(api);
  const user = api.user;
  const name = typeof user?.name === 'string' ? user.name : '';
  return (
    <Box component="main" sx={{ minHeight: '100dvh', p: 3 }}>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
        فِلتو
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{name ? `أهلاً ${name}` : 'أهلاً بك'}</Typography>
    </Box>
  );
}
