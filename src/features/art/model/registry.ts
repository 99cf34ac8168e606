import { ART_FILES } from '#/features/art/items';
import type { ArtCtx, Ctx } from './ctx';

/** Options of one use of an item: the radii some routines read with `orN`, falling back to their own. */
export interface Opts {
  readonly avatarRadius?: number;
  readonly frameRadius?: number;
}

/** An art routine: it draws through the guarded context only. */
export type ArtPaint = (ctx: ArtCtx, w: number, h: number, t: number, opts: Opts) => void;

/** An older painter (a sky, a plate, a ring, an edge, a particle effect): the layer hands it the whole context. */
export type NativePaint = (ctx: Ctx, w: number, h: number, t: number, opts: Opts) => void;

/** An item's loop length in seconds and its draw routine, or an older painter's. */
export type ArtSpec =
  | { readonly period: number; readonly paint: ArtPaint }
  | { readonly period: number; readonly native: NativePaint };

export type ArtKind = 'decoration' | 'effect' | 'frame' | 'nameplate';
export type Reg = (kind: ArtKind, id: string, period: number, paint: ArtPaint) => ArtSpec;

/** A generated art file: registers each of its items once, in order. */
export interface ArtModule {
  register(reg: Reg): void;
}

/** The generated art files, in registration order; each is loaded only when the first cosmetic needs art. */
export const artModules: (() => Promise<ArtModule>)[] = ART_FILES.flatMap((f) => (f.load ? [f.load] : []));

let items: Map<string, ArtSpec> | null = null;
let loading: Promise<ReadonlyMap<string, ArtSpec>> | null = null;
const listeners = new Set<() => void>();

function build(modules: readonly ArtModule[]): Map<string, ArtSpec> {
  const map = new Map<string, ArtSpec>();
  const reg: Reg = (_kind, id, period, paint) => {
    const spec: ArtSpec = { period, paint };
    map.set(id, spec);
    return spec;
  };
  for (const m of modules) m.register(reg);
  return map;
}

/** The registry once built, else null. */
export function artItems(): ReadonlyMap<string, ArtSpec> | null {
  if (items === null && artModules.length === 0) items = build([]);
  return items;
}

/** Builds the registry on first call; later calls share it. */
export function loadArt(): Promise<ReadonlyMap<string, ArtSpec>> {
  const ready = artItems();
  if (ready !== null) return Promise.resolve(ready);
  loading ??= Promise.all(artModules.map((load) => load())).then((mods) => {
    const map = build(mods);
    items = map;
    for (const l of [...listeners]) l();
    return map;
  });
  return loading;
}

/** Calls `l` when the registry is built. */
export function onArtLoaded(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Whether the key is registered art (false until the registry is built). */
export function isArtKey(key: string): boolean {
  return artItems()?.has(key) ?? false;
}

/** Adds an art file after start (the sample art of checks and benches); the registry is built again. */
export function addArtModule(load: () => Promise<ArtModule>): Promise<ReadonlyMap<string, ArtSpec>> {
  artModules.push(load);
  items = null;
  loading = null;
  return loadArt();
}
