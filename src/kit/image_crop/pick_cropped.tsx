import { nav } from '#/core/nav';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { pickImage } from '#/kit/wizard_inputs/pick';
import { Picked } from '#/kit/wizard_inputs/picked';
import type { CropRect } from '#/platform/image_codec/types';
import { services } from '#/platform/services';
import { croppedName } from './crop_math';

export const MSG_UNREADABLE = 'تعذّرت قراءة الصورة';

/**
 * Crops one picked picture on a full-screen page under a frame of `aspect` (width over height); a JPEG at most
 * `width` wide, or null.
 */
export async function cropImage(
  s: Scope,
  picked: Picked,
  circle: boolean,
  width: number,
  title: string,
  aspect: number,
): Promise<Picked | null> {
  const prepared = await busy(s, () => services.imageCodec.prepare(new Blob([picked.bytes])));
  if (!prepared || !s.alive()) return null;
  if (prepared.length === 0) {
    toast(MSG_UNREADABLE, { error: true });
    return null;
  }
  const { CropScreen } = await import('./crop_screen');
  const rect = await nav.push<CropRect>(
    () => <CropScreen bytes={prepared} aspect={aspect} circle={circle} title={title} />,
    { name: 'CropScreen' },
  );
  if (!rect || !s.alive()) return null;
  const cut = await busy(s, () => services.imageCodec.cut(prepared, rect, width));
  if (!cut || cut.length === 0 || !s.alive()) return null;
  return new Picked(croppedName(picked.name), cut);
}

/** Picks a picture from the phone and crops it; null when the user gave up or it could not be read. */
export async function pickCroppedImage(
  s: Scope,
  width: number,
  title: string,
  aspect: number,
  o: { circle?: boolean } = {},
): Promise<Picked | null> {
  const picked = await pickImage(s);
  if (!picked || !s.alive()) return null;
  return cropImage(s, picked, o.circle ?? false, width, title, aspect);
}
