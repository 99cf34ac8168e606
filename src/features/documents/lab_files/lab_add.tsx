/*
 * Lets the user choose a source, turns what is picked there into upload parts and sends them
 * together. The sheet yields only a choice, `partsOf` brings each source to the same shape, and
 * `addLabFiles` drives the steps and does the sending. Null comes back when nothing was sent or
 * the request failed, so a caller can keep its present list in those cases.
 */
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Api } from '#/api/api';
import type { Upload } from '#/api/upload';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import type { PickedImage } from '#/platform/image_picker/types';
import { services } from '#/platform/services';
import { FILE_EXTENSIONS, filesToParts, labListOf, MAX_PICKED, pictureName, type LabList } from './lab_rules';

type AddChoice = 'file' | 'camera' | 'gallery';

const ROWS: readonly [AddChoice, SvgIconComponent, string, string][] = [
  ['file', PictureAsPdfRounded, ACCENT.red, 'ملف PDF أو Word أو نص'],
  ['camera', PhotoCameraRounded, ACCENT.orange, 'صوّر ورقة المختبر'],
  ['gallery', PhotoLibraryRounded, ACCENT.orange, 'صور من المعرض'],
];

/**
 * Shared by camera and gallery, so both ask the picker for the same size and quality.
 */
const PHOTO = { maxWidth: 2400, quality: 88 } as const;

function AddSheet({ pick }: { pick: (c: AddChoice) => void }) {
  return (
    <SheetBody>
      <List disablePadding>
        {ROWS.map(([choice, RowIcon, color, title]) => (
          <ListItemButton key={choice} onClick={() => pick(choice)} sx={{ borderRadius: '12px', px: '8px' }}>
            <ListItemIcon sx={{ minWidth: 44 }}>
              <RowIcon sx={{ color }} />
            </ListItemIcon>
            <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

async function partsOf(choice: AddChoice): Promise<Upload[]> {
  if (choice === 'file') {
    // The extensions are stored bare and the dialog takes them with a dot: `pdf` becomes `.pdf`.
    const picked = await services.fileDialog.pickMany(FILE_EXTENSIONS.map((e) => `.${e}`));
    const { uploads, refused } = await filesToParts(picked);
    // A refused file gets its own error toast but does not hold back the rest: of three picked
    // with one too big, two are still returned.
    for (const message of refused) toast(message, { error: true });
    return uploads;
  }
  // The camera gives one picture or null; the filter turns a cancelled shot into an empty list, so
  // both branches end as an array. The slice keeps the gallery to `MAX_PICKED` even if a picker
  // returns more than its `limit`.
  const pictures =
    choice === 'camera'
      ? [await services.imagePicker.pick({ source: 'camera', ...PHOTO })].filter(
          (p): p is PickedImage => p !== null,
        )
      : (await services.imagePicker.pickMany({ ...PHOTO, limit: MAX_PICKED })).slice(0, MAX_PICKED);
  return pictures.map((p) => ({ field: 'file', filename: pictureName(p.name), bytes: p.bytes }));
}

/** Picks lab files from the files, the camera or the gallery and sends them in one request; the new list, if any. */
export async function addLabFiles(scope: Scope, base: string): Promise<LabList | null> {
  const choice = await showSheet<AddChoice>((close) => <AddSheet pick={close} />, { name: 'add-lab-file' });
  if (choice === undefined || !scope.alive()) return null;
  const parts = await partsOf(choice);
  // Checked after the picker, which may stay open for long; it also keeps an empty request from
  // being sent.
  if (parts.length === 0 || !scope.alive()) return null;
  const answer = await busy(scope, () => Api.instance.multipart(base, null, parts), 'أُضيفت الملفات');
  // The server answers an add with the whole list, so the caller needs no further GET.
  return answer === undefined ? null : labListOf(answer);
}
