/*
 * Fetches the user's notebooks, offers them in a sheet below a row for a new one, posts the choice
 * to the share's save address and opens the notebook that the answer names. Each step needs the
 * result of the one before it. The flow ends early when a step gives undefined or when the scope
 * is no longer alive after a wait, so nothing is shown or opened for a caller that has gone.
 */
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, mapsOf, textOf } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';

/** Saves a shared item into a notebook the user picks, or a new one, and opens that notebook. */
export async function saveShared(s: Scope, shareId: string): Promise<void> {
  // An empty id names no share, so the function returns before any request or sheet.
  if (!shareId) return;
  const list = await busy(s, () => Api.instance.get('/api/notebooks'));
  if (list === undefined || !s.alive()) return;
  const notebooks = mapsOf(mapOf(list).notebooks);
  const target = await showSheet<string>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: '8px' }}>
          احفظ في
        </Typography>
        <List disablePadding>
          <ListItemButton
            onClick={() => {
              // The empty string is the sheet's value for a new notebook; it turns into a save
              // request with an empty body.
              close('');
            }}
            sx={{ gap: '12px', borderRadius: '12px' }}
          >
            <CreateNewFolderRounded />
            <ListItemText primary="دفتر جديد" />
          </ListItemButton>
          {notebooks.map((nb, i) => (
            <ListItemButton
              key={`${jsonText(nb.id)}-${String(i)}`}
              onClick={() => {
                close(jsonText(nb.id));
              }}
              sx={{ gap: '12px', borderRadius: '12px' }}
            >
              <Box aria-hidden sx={{ fontSize: 22, width: 24, textAlign: 'center' }}>
                {textOf(nb.emoji) || '📒'}
              </Box>
              <ListItemText primary={textOf(nb.title)} />
            </ListItemButton>
          ))}
        </List>
      </SheetBody>
    ),
    { name: 'save-shared', dragHandle: true },
  );
  // The test is for undefined and not for a falsy value, because '' is a real choice here.
  if (target === undefined || !s.alive()) return;
  const saved = await busy(
    s,
    () =>
      Api.instance.post(
        apiPath`/api/nb-shares/${shareId}/save`,
        target === '' ? {} : { notebook_id: target },
      ),
    'حُفظ في دفاترك 📒',
  );
  if (saved === undefined || !s.alive()) return;
  // An answer that is not a JSON map counts as having no id, and without an id no screen is
  // opened.
  const id = jsonText(isJsonMap(saved) ? saved.notebook_id : undefined);
  if (id) await openScreen('NotebookScreen', { id, title: '' });
}
