import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { imageSource } from '#/text/markdown/links';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { Observable } from '#/core/observable';
import type { Scope } from '#/core/scope';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { cardAfterSave, equippedAfterSave, previewMap } from './editor_model';

export interface EditorState {
  catalogue: JsonMap | null;
  reply: JsonMap | null;
  error: unknown;
  equipped: JsonMap;
}

/** What the screen lends the editor: the app's spinner over one request, and its picture picker with the crop. */
export interface EditorPort {
  busy: <T>(s: Scope, op: () => Promise<T>, done?: string) => Promise<T | undefined>;
  pickCroppedImage: (
    s: Scope,
    width: number,
    title: string,
    aspect: number,
    o?: { circle?: boolean },
  ) => Promise<Picked | null>;
}

export type ImageKind = 'avatar' | 'banner';

const CROPS: Record<ImageKind, { width: number; title: string; aspect: number; circle: boolean }> = {
  avatar: { width: 768, title: 'اختر جزء الصورة', aspect: 1, circle: true },
  banner: { width: 1500, title: 'اختر جزء الغلاف', aspect: 17 / 6, circle: false },
};

const imageField = (kind: ImageKind) => (kind === 'avatar' ? 'avatar' : 'banner_image');

/** The editor's copy of the catalogue, the own card and the equipped map, and every request that changes them. */
export function editorSession(scope: Scope, port: EditorPort) {
  const { busy, pickCroppedImage } = port;
  const state = new Observable<EditorState>({ catalogue: null, reply: null, error: null, equipped: {} });
  const set = (patch: Partial<EditorState>) => {
    state.value = { ...state.value, ...patch };
  };
  const card = (): JsonMap => ({ ...mapOf(state.value.reply?.card) });
  const setCard = (next: JsonMap) => {
    set({ reply: { ...(state.value.reply ?? {}), card: { ...next } } });
  };

  const load = async (): Promise<void> => {
    try {
      const [catalogue, reply] = await Promise.all([
        Api.instance.get('/api/cosmetics'),
        Api.instance.get(apiPath`/api/users/${Api.instance.publicId}/card`),
      ]);
      if (!scope.alive()) return;
      const cat = { ...mapOf(catalogue) };
      set({ catalogue: cat, reply: { ...mapOf(reply) }, equipped: { ...mapOf(cat.equipped) }, error: null });
    } catch (error) {
      if (scope.alive()) set({ error });
    }
  };

  const save = async (change: JsonMap): Promise<boolean> => {
    const reply = await busy(scope, () => Api.instance.put('/api/me/cosmetics', { equip: change }));
    if (reply === undefined || reply === null || !scope.alive()) return false;
    set({ equipped: equippedAfterSave(reply, state.value.equipped, change) });
    return true;
  };

  const saveCard = async (changes: JsonMap): Promise<boolean> => {
    const reply = await busy(scope, () => Api.instance.put('/api/me/card', changes), 'حُفظ');
    if (reply === undefined || reply === null || !scope.alive()) return false;
    setCard(cardAfterSave(reply, card(), changes));
    return true;
  };

  // The old picture's path leaves the image memory, so a new upload at a reused path is fetched again.
  const forgetPicture = (old: string) => {
    const source = imageSource(old);
    if (source?.type === 'backend') Api.instance.forget(source.path);
  };

  const applyImageReply = (reply: unknown, old: string) => {
    const next = isJsonMap(reply) && isJsonMap(reply.card) ? { ...reply.card } : card();
    if (old !== '') forgetPicture(old);
    setCard(next);
  };

  const upload = async (kind: ImageKind): Promise<void> => {
    const crop = CROPS[kind];
    const picked = await pickCroppedImage(scope, crop.width, crop.title, crop.aspect, {
      circle: crop.circle,
    });
    if (!picked || !scope.alive()) return;
    const old = textOf(card()[imageField(kind)]);
    const reply = await busy(
      scope,
      () =>
        Api.instance.multipart(`/api/me/card/${kind}`, null, [
          { field: 'image', filename: picked.name, bytes: picked.bytes },
        ]),
      'حُفظت الصورة',
    );
    if (reply !== undefined && scope.alive()) applyImageReply(reply, old);
  };

  const removeImage = async (kind: ImageKind): Promise<void> => {
    const old = textOf(card()[imageField(kind)]);
    const reply = await busy(scope, () => Api.instance.delete(`/api/me/card/${kind}`), 'أُزيلت');
    if (reply !== undefined && scope.alive()) applyImageReply(reply, old);
  };

  /**
   * Claims or buys an item, then equips it. The catalogue is reloaded before the equip, so a sheet reading it
   * shows the item as owned even when the equip fails, and offers no second purchase.
   */
  const buy = async (item: JsonMap, slot: string): Promise<boolean> => {
    const claim = item.access === 'event';
    const reply = await busy(
      scope,
      () => Api.instance.post(apiPath`/api/cosmetics/${textOf(item.id)}/${claim ? 'claim' : 'buy'}`, {}),
      claim ? 'أصبح لك 🎉' : 'اشتريته 🎉',
    );
    if (reply === undefined || !scope.alive()) return false;
    Api.instance.setBalance(mapOf(reply).balance);
    await load();
    if (!scope.alive()) return false;
    return save({ [slot]: item.id });
  };

  /** The cosmetics map of the preview card, optionally with a candidate value in one slot. */
  const preview = (slot?: string, value?: JsonMap | null): JsonMap =>
    previewMap(
      state.value.catalogue,
      state.value.equipped,
      slot === undefined ? undefined : { slot, value: value ?? null },
    );

  return { scope, state, load, save, saveCard, upload, removeImage, buy, card, preview };
}

export type EditorSession = ReturnType<typeof editorSession>;
