/*
 * Brings a file that lives on the backend into a notebook by way of the phone. `addToNotebook`
 * asks the user for a notebook and then a folder, each in its own sheet fed by a fresh request,
 * and passes the choice to `queueBackendFile`. That function downloads the file to a local copy
 * and hands it to the shared `NbUploads` queue, so the upload itself goes on after these functions
 * return. Callers that already know the notebook can use `queueBackendFile` directly.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { cleanFileName, FILES_DIR, type FileRef } from '#/api/download';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { busy, toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { NbUploads, uploadOfFile } from './nb_uploads';
import { notebookCanTake } from './notebook_files';
import { isJsonMap, textOf as text, type JsonMap } from '#/api/json_read';

export const MSG_NOT_TAKEN = 'دفتر فِلتو يقبل ملفات PDF وWord وPowerPoint والصور والنصوص';
export const MSG_NO_NOTEBOOKS = 'أنشئ دفتراً أولاً من «دفتر فِلتو»';

/**
 * Anything but an array reads as an empty list, and entries that are not maps are skipped, so a
 * malformed answer ends in the "no notebooks" message instead of an exception.
 */
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/**
 * `pick` receives the whole notebook map rather than its id, because the caller needs the id for
 * the next request and the title for the final toast.
 */
function NotebookSheet({
  name,
  notebooks,
  pick,
}: {
  name: string;
  notebooks: JsonMap[];
  pick: (n: JsonMap) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography
        component="h2"
        sx={{
          fontSize: 17,
          fontWeight: 800,
          ...TWO_LINES,
        }}
      >
        {`أضف «${name}» إلى دفتر`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: p.muted, mt: '4px', mb: '8px' }}>
        يصبح مصدراً في الدفتر: يقرؤه فِلتو ويمكنك تلخيصه والمذاكرة منه
      </Typography>
      <List disablePadding>
        {notebooks.map((n, i) => (
          <ListItemButton
            key={`${text(n.id)}-${String(i)}`}
            onClick={() => pick(n)}
            sx={{ gap: '12px', borderRadius: '12px' }}
          >
            <span style={{ fontSize: 26 }}>{text(n.emoji) || '📒'}</span>
            <Typography sx={{ fontWeight: 600 }}>{text(n.title)}</Typography>
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/**
 * The first row answers with an empty string, not undefined, because undefined is how a dismissed
 * sheet is told apart from a choice. The caller turns the empty string into a null folder id.
 */
function FolderSheet({ folders, pick }: { folders: JsonMap[]; pick: (id: string) => void }) {
  return (
    <SheetBody>
      <List disablePadding>
        <ListSubheader disableSticky sx={{ px: 0, fontWeight: 700, bgcolor: 'transparent' }}>
          اختر مادة / مجلداً في الدفتر
        </ListSubheader>
        <ListItemButton onClick={() => pick('')} sx={{ borderRadius: '12px' }}>
          بدون مجلد
        </ListItemButton>
        {folders.map((f, i) => (
          <ListItemButton
            key={`${text(f.id)}-${String(i)}`}
            onClick={() => pick(text(f.id))}
            sx={{ borderRadius: '12px' }}
          >
            {text(f.name)}
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/**
 * Downloads a backend file and queues it for upload into a notebook; true when queued. Each upload gets a phone
 * copy of its own, so two files of one name from two chats never share bytes; the copy goes once the upload is
 * done or cancelled.
 */
export async function queueBackendFile(
  scope: Scope,
  notebookId: string,
  path: string,
  name: string,
  folderId: string | null,
): Promise<boolean> {
  const saved = await busy(scope, async () => {
    // The random UUID makes the local path unique, while the cleaned name keeps it recognisable.
    // The uncleaned `name` still goes to the queue below.
    const file: FileRef = {
      root: 'documents',
      path: `${FILES_DIR}/up-${crypto.randomUUID()}-${cleanFileName(name)}`,
    };
    const got = await Api.instance.downloadTo(path, file, 600);
    return { file, size: got.bytes };
  });
  // Without a finished download there is nothing to queue, and the false result keeps callers from
  // announcing success.
  if (saved === undefined) return false;
  const { file } = saved;
  // Deletes the local copy. It is passed along with the upload instead of being called here,
  // because the queue still has to read the file after this function returns.
  const discard = () => services.files.delete(file.root, file.path);
  // The scope isn't checked before queueing: once downloaded, the file is uploaded even if the
  // user has left the screen. Callers check the scope themselves before showing a toast.
  NbUploads.instance.add(uploadOfFile(notebookId, file, saved.size, name, { folderId, discard }));
  return true;
}

/**
 * Adds a file that lives on the backend (a chat or shared file) to a notebook and folder the user picks. Any
 * step the user dismisses ends it silently; failures are reported on the way.
 */
export async function addToNotebook(scope: Scope, name: string, path: string): Promise<void> {
  // The name is tested first, so an unsupported type costs no request and no sheets.
  if (!notebookCanTake(name)) {
    toast(MSG_NOT_TAKEN, { error: true });
    return;
  }
  const listed = await busy(scope, () => Api.instance.get('/api/notebooks'));
  if (listed === undefined || !scope.alive()) return;
  const notebooks = maps(isJsonMap(listed) ? listed.notebooks : undefined);
  if (notebooks.length === 0) {
    toast(MSG_NO_NOTEBOOKS, { error: true });
    return;
  }
  const notebook = await showSheet<JsonMap>(
    (close) => <NotebookSheet name={name} notebooks={notebooks} pick={close} />,
    { maxFraction: 0.7 },
  );
  if (notebook === undefined || !scope.alive()) return;
  const id = text(notebook.id);
  // The folders come from the details of the chosen notebook, hence a second request that can't
  // start before the first sheet is answered.
  const details = await busy(scope, () => Api.instance.get(apiPath`/api/notebooks/${id}`));
  if (details === undefined || !scope.alive()) return;
  const folders = maps(isJsonMap(details) ? details.folders : undefined);
  // The sheet opens even when the notebook has no folders; the row for "no folder" is then the
  // single choice, and it still has to be tapped.
  const folder = await showSheet<string>((close) => <FolderSheet folders={folders} pick={close} />, {
    dragHandle: true,
  });
  if (folder === undefined || !scope.alive()) return;
  const queued = await queueBackendFile(scope, id, path, name, folder === '' ? null : folder);
  if (queued && scope.alive()) toast(`يُضاف إلى «${text(notebook.title)}» — تابع الرفع داخل الدفتر`);
}
