/*
 * Lets a wizard step collect images with captions, and supplies the checked pick that the logo
 * picker uses too. The list passed in is changed in place, so an add or a delete is followed by a
 * forced render, because React cannot see that an array was mutated. A row shows its image through
 * a temporary object URL and writes the typed caption straight into the image's own observable, so
 * the caller's list holds the current captions at all times.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useReducer } from 'react';
import type { Observable } from '#/core/observable';
import { useValue } from '#/core/observable';
import { useScope, type Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { pickImage } from './pick';
import type { Picked } from './picked';

export const MSG_IMAGE_UNREADABLE = 'تعذّرت قراءة الصورة — اختر صورة PNG أو JPG أخرى';

/**
 * `pickImage`, refusing also a file the browser cannot draw (an empty, cut or renamed file): it would show as
 * a broken thumbnail and fail only at the server, after the whole order was sent.
 */
export async function pickDrawableImage(scope: Scope): Promise<Picked | null> {
  const picked = await pickImage(scope);
  if (!picked) return null;
  try {
    // Decoding is the test: createImageBitmap rejects bytes it cannot decode, which leads to the
    // catch. The 64 by 64 target keeps the trial bitmap small, and close frees it at once instead
    // of at garbage collection.
    const bitmap = await createImageBitmap(new Blob([picked.bytes]), { resizeWidth: 64, resizeHeight: 64 });
    bitmap.close();
  } catch {
    // The scope may have ended while the file was being decoded; then no toast is raised, but the
    // pick still yields null.
    if (scope.alive()) toast(MSG_IMAGE_UNREADABLE, { error: true });
    return null;
  }
  return scope.alive() ? picked : null;
}

function put(o: Observable<string>, v: string): void {
  o.value = v;
}

function ImageRow({ image, onDelete }: { image: Picked; onDelete: () => void }) {
  const caption = useValue(image.caption);
  // Memoised on the bytes, so typing a caption, which renders the row again, keeps the same URL
  // instead of building a new blob.
  const url = useMemo(() => URL.createObjectURL(new Blob([image.bytes])), [image.bytes]);
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until it is revoked, so it is released when the URL
      // changes or the row unmounts.
      URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        component="img"
        src={url}
        alt=""
        sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: '10px', flex: 'none' }}
      />
      <TextField
        size="small"
        // The hint fits a phone's width whole, and is cut with an ellipsis where it cannot.
        sx={{ flex: 1, '& .MuiInputBase-input': { fontSize: 14, px: '12px', textOverflow: 'ellipsis' } }}
        value={caption}
        placeholder="ماذا تُظهر الصورة؟ أين تضعها؟ (اختياري)"
        onChange={(e) => {
          put(image.caption, e.target.value);
        }}
      />
      <IconButton aria-label="حذف" onClick={onDelete}>
        <DeleteOutlineRounded sx={{ color: '#E5484D' }} />
      </IconButton>
    </Box>
  );
}

/** Images with their captions, in the wizard's list, up to `max`. */
export function ImagesEditor({ images, max }: { images: Picked[]; max: number }) {
  const scope = useScope();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const add = async () => {
    const picked = await pickDrawableImage(scope);
    if (!picked || !scope.alive()) return;
    images.push(picked);
    rebuild();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {images.map((image, i) => (
        <ImageRow
          key={`${String(i)}-${image.name}`}
          image={image}
          onDelete={() => {
            // Later images move down by one index, and since the row key contains the index their
            // rows may mount afresh. No caption is lost by that, as captions live in the images
            // and not in the rows.
            images.splice(i, 1);
            rebuild();
          }}
        />
      ))}
      {images.length < max && (
        <Button variant="outlined" startIcon={<AddPhotoAlternateRounded />} onClick={() => void add()}>
          {images.length > 0 ? 'أضف صورة أخرى' : `أضف صوراً (حتى ${String(max)})`}
        </Button>
      )}
    </Box>
  );
}
