/*
 * Shows one picture on a black page with a back button and a share button, and pushes that page on
 * the navigator. The path handed to openImageViewer serves both the zoomable picture and the
 * download behind the share button, so what is saved is the file on show. Sharing handles its own
 * failures and reports them as toasts tied to the life of the page.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Api } from '#/api/api';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { useScope, type Scope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { toast } from '#/kit/feedback';
import { Tip } from '#/kit/widgets/tip';
import { services } from '#/platform/services';

const SHARE = 'حفظ ومشاركة';

/** Saves the picture as "velto-" + its file name and hands it to the share sheet, or to saving where none takes files. */
export async function saveAndShare(scope: Scope, path: string): Promise<void> {
  // The last path segment is percent-decoded, so a path ending in "/files/a%20b.png" gives
  // "velto-a b.png".
  const name = `velto-${decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))}`;
  try {
    const ref = await Api.instance.download(path, name);
    const blob = await services.files.read(ref.root, ref.path);
    if (!blob) throw new Error('تعذّر حفظ الصورة');
    // A blob of unknown type carries an empty string, which falls back to PNG here.
    const type = blob.type || 'image/png';
    const outcome = await services.share.shareFile({ bytes: blob, name, type }, '');
    if (outcome === 'failed') throw new Error('تعذّرت المشاركة');
    // Reached with the same bytes and name; an outcome other than 'failed' or 'unsupported' ends
    // here without a message.
    if (outcome === 'unsupported') await services.fileDialog.save(blob, name, type);
  } catch (error) {
    // The download can outlast the page, and a failure that comes after its scope has ended is
    // dropped.
    if (scope.alive()) toast(error, { error: true });
  }
}

function ImageViewer({ path }: { path: string }) {
  const navigator = useNav();
  const scope = useScope();
  return (
    <Box
      {...screenMark('ImageViewer')}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 0.5 }}>
        <IconButton aria-label="رجوع" sx={{ color: '#fff' }} onClick={() => void navigator.back()}>
          <ArrowForwardRounded />
        </IconButton>
        <Tip title={SHARE}>
          <IconButton
            aria-label={SHARE}
            sx={{ color: '#fff' }}
            onClick={() => void saveAndShare(scope, path)}
          >
            <IosShareRounded />
          </IconButton>
        </Tip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ZoomPicture path={path} alt="الصورة" />
      </Box>
    </Box>
  );
}

/** The picture on a black page of its own, to pinch and save; closes with back. */
export function openImageViewer(path: string): Promise<unknown> {
  return nav.push(() => <ImageViewer path={path} />, { name: 'ImageViewer' });
}
