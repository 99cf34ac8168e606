import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { Api } from '#/api/api';
import { useZoomPan } from '#/answer/blocks/frame/zoom_view';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { useScope, type Scope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { toast } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { Tip } from '#/kit/widgets/tip';
import { services } from '#/platform/services';

const SHARE = 'حفظ ومشاركة';

/** Saves the picture as "velto-" + its file name and hands it to the share sheet, or to saving where none takes files. */
export async function saveAndShare(scope: Scope, path: string): Promise<void> {
  const name = `velto-${decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))}`;
  try {
    const ref = await Api.instance.download(path, name);
    const blob = await services.files.read(ref.root, ref.path);
    if (!blob) throw new Error('تعذّر حفظ الصورة');
    const type = blob.type || 'image/png';
    const outcome = await services.share.shareFile({ bytes: blob, name, type }, '');
    if (outcome === 'failed') throw new Error('تعذّرت المشاركة');
    if (outcome === 'unsupported') await services.fileDialog.save(blob, name, type);
  } catch (error) {
    if (scope.alive()) toast(error, { error: true });
  }
}

function ImageViewer({ path }: { path: string }) {
  const navigator = useNav();
  const scope = useScope();
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useZoomPan(viewport, content);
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
      <div ref={viewport} style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none' }}>
        <div
          ref={content}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            transformOrigin: '0 0',
          }}
        >
          <NetImage path={path} fit="contain" alt="الصورة" />
        </div>
      </div>
    </Box>
  );
}

/** The picture on a black page of its own, to pinch and save; closes with back. */
export function openImageViewer(path: string): Promise<unknown> {
  return nav.push(() => <ImageViewer path={path} />, { name: 'ImageViewer' });
}
