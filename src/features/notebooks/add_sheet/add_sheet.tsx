/*
 * Lets the user add to a notebook from a sheet of six choices. Photos and files are picked,
 * trimmed to a maximum count, checked for size and put into the shared NbUploads queue. Chat files
 * and pasted text are handed to their own modules, and a folder is created by a direct request
 * followed by a sync. The caller lends its scope, repository and two callbacks through AddHost,
 * and the scope is checked after each wait here that precedes further work.
 */
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { services } from '#/platform/services';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { NbUploads, uploadOfFile } from '#/features/notebooks/nb_uploads';
import { askText } from '#/kit/ask_text';
import { addFromChats } from './from_chats';
import { pasteText } from './paste_text';
import {
  FILE_TYPES,
  fromFile,
  fromImage,
  MAX_FILES,
  MAX_PHOTOS,
  PHOTO,
  withinLimit,
  type PickedSource,
} from './picks';

export type AddChoice = 'camera' | 'gallery' | 'file' | 'chats' | 'text' | 'folder';

/**
 * Each row holds the choice, icon, title and optional subtitle. The array order is the order on
 * screen, and null leaves the second line out.
 */
const ROWS: readonly [AddChoice, SvgIconComponent, string, string | null][] = [
  ['camera', PhotoCameraRounded, 'صوّر صفحة أو السبورة', null],
  ['gallery', PhotoLibraryRounded, 'صور من المعرض', 'يقرأ فِلتو النص الذي فيها'],
  ['file', PictureAsPdfRounded, 'ملف PDF أو نصي', null],
  ['chats', ForumRounded, 'من الدردشات والملفات المرسلة', 'ملف وصلك من صديق أو مجموعة'],
  ['text', ContentPasteRounded, 'الصق أو اكتب نصاً', null],
  ['folder', CreateNewFolderRounded, 'مجلد جديد', null],
];

/**
 * Reports the tapped choice through pick, which addSources connects to the sheet's close function;
 * the choice becomes the sheet's result.
 */
function AddSheet({ pick }: { pick: (c: AddChoice) => void }) {
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mb: '6px' }}>
        أضف إلى الدفتر
      </Typography>
      <List disablePadding>
        {ROWS.map(([choice, RowIcon, title, subtitle]) => (
          // Each choice is an item of the list, so that a reader counts them.
          <ListItem key={choice} disablePadding>
            <ListItemButton onClick={() => pick(choice)} sx={{ borderRadius: '12px', px: '8px' }}>
              <ListItemIcon sx={{ minWidth: 44 }}>
                <RowIcon color="primary" />
              </ListItemIcon>
              <ListItemText
                primary={title}
                secondary={subtitle}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SheetBody>
  );
}

/** What the notebook screen lends the add sheet. */
export interface AddHost {
  scope: Scope;
  repo: Pick<NbRepo, 'notebookId' | 'sync'>;
  /** Refuses, with its toast, while the notebook is offline; true when it refused. */
  needOnline: () => boolean;
  /** Shows the Files tab, where the upload cards are. */
  toFiles: () => void;
}

/**
 * Brings the three sources to one shape, PickedSource, so that the size check and the queueing
 * need not know where an item came from. A camera left without a photo gives an empty list.
 */
async function picked(choice: 'camera' | 'gallery' | 'file'): Promise<PickedSource[]> {
  if (choice === 'camera') {
    const photo = await services.imagePicker.pick({ source: 'camera', ...PHOTO });
    return photo ? [fromImage(photo)] : [];
  }
  if (choice === 'gallery') {
    const photos = await services.imagePicker.pickMany({ ...PHOTO, limit: MAX_PHOTOS });
    // The limit is passed to the picker and applied again here, so a picker that returns more than
    // asked still adds no more than MAX_PHOTOS.
    return photos.slice(0, MAX_PHOTOS).map(fromImage);
  }
  const files = await services.fileDialog.pickMany(FILE_TYPES);
  // The cut comes before the size check in addSources, so a file that is too big still uses up one
  // of the places: twelve files with one oversized among the first ten give nine uploads.
  return files.slice(0, MAX_FILES).map(fromFile);
}

async function newFolder(host: AddHost): Promise<void> {
  const name = await askText('مجلد جديد', 'الاسم', { hint: 'مثال: محاضرات الفصل الأول' });
  // No name means the prompt gave nothing to create, so no request is sent.
  if (name === undefined || !host.scope.alive()) return;
  const made = await busy(host.scope, () =>
    Api.instance.post(apiPath`/api/notebooks/${host.repo.notebookId}/folders`, { name }),
  );
  // The sync runs only after the post has given a result, and is what brings the new folder into
  // the notebook's data.
  if (made !== undefined && host.scope.alive()) await host.repo.sync();
}

/** The add sheet of a notebook: photos, files, a chat file, a pasted text or a folder. */
export async function addSources(host: AddHost): Promise<void> {
  const { scope, repo } = host;
  // needOnline shows its own toast when it refuses, so returning silently is enough.
  if (host.needOnline()) return;
  const choice = await showSheet<AddChoice>((close) => <AddSheet pick={close} />, { name: 'add-source' });
  if (choice === undefined || !scope.alive()) return;
  // These three choices finish in their own functions and return; what goes on below the switch is
  // narrowed to camera, gallery or file, the choices picked accepts.
  switch (choice) {
    case 'chats':
      return addFromChats(scope, repo.notebookId);
    case 'text':
      return pasteText(scope, repo);
    case 'folder':
      return newFolder(host);
  }
  // withinLimit reports each refused file through the callback and returns the rest, so one
  // oversized file doesn't stop the others.
  const items = withinLimit(await picked(choice), (text) => toast(text, { error: true }));
  // An empty list means that nothing was picked or everything was refused; the tab and the count
  // toast are then skipped, which leaves a refusal toast on screen.
  if (items.length === 0 || !scope.alive()) return;
  // Items are queued in the order picked, under the notebook the sheet was opened for.
  for (const item of items) {
    NbUploads.instance.add(uploadOfFile(repo.notebookId, item.blob, item.size, item.name));
  }
  host.toFiles();
  // The escape is the invisible left-to-right mark placed before the number. It is part of the
  // text, so a comparison with this toast has to include it.
  toast(`يُرفع \u200E${String(items.length)} ملف — يمكنك متابعة الدراسة أثناء ذلك`);
}
