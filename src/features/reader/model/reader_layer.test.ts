/*
 * Exercises annotation layers from JSON through the store to the tools that change them. Layers
 * are read tolerantly, kept in per-page lists that callers change in place, and written by the
 * store to a file named after the document. The store tests swap single methods of an in-memory
 * file store to make writes slow, stuck or failing. The last group also drives the shared app
 * lifecycle value, since pausing is what moves unwritten layers into the keep.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle } from '#/core/lifecycle';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import {
  clamp,
  hitLayer,
  jumpTarget,
  moveLayer,
  pictureExt,
  pictureHeight,
  pictureLayerAt,
  resizeLayer,
  settleMark,
  textLayerAt,
  undoPage,
} from './layer_ops';
import { layerFileOf, layerStore, openLayerStore, readLayerFile, type LeaveKeep } from './layer_store';
import { isArabicText, layerBox, layerFromJson, layerToJson, newLayer } from './reader_layer';

describe('reading a layer', () => {
  it('fills what is missing from only "x" and "y"', () => {
    // Only a missing size and colour have defaults other than zero or empty; a missing kind reads
    // as text.
    expect(layerFromJson({ x: 0.1, y: 0.2 })).toEqual({
      kind: 'text',
      x: 0.1,
      y: 0.2,
      w: 0,
      h: 0,
      text: '',
      size: 0.028,
      color: 0xff16192c,
      image: '',
      points: [],
    });
  });
  // Wrong numbers are softened rather than refused: a string for "x" or for a coordinate becomes
  // 0. The colour 4278190335.7 loses its fraction and is 4278190335, which is 0xff0000ff.
  it.each([
    ['"x" as a string', { x: '0.5', y: 0.1 }, { x: 0 }],
    ['an unknown kind kept', { kind: 'stamp', x: 0, y: 0 }, { kind: 'stamp' }],
    ['points of non-numbers', { kind: 'ink', x: 0, y: 0, points: [['a', 0.5]] }, { points: [[0, 0.5]] }],
    ['a colour with a fraction', { x: 0, y: 0, color: 4278190335.7 }, { color: 0xff0000ff }],
  ])('%s', (_, json, part) => {
    expect(layerFromJson(json)).toMatchObject(part);
  });
  // These fields have no fallback once present with the wrong shape. A point needs at least two
  // items, so [0.1] throws, while extra items would be ignored.
  it.each([
    ['"color" as a string', { x: 0, y: 0, color: 'red' }],
    ['"points" not a list', { x: 0, y: 0, points: 3 }],
    ['a point with one item', { x: 0, y: 0, points: [[0.1]] }],
  ])('%s is an error', (_, json) => {
    expect(() => layerFromJson(json)).toThrow();
  });
  it('writes its keys in order, points only when there are some', () => {
    const l = newLayer('stamp', 0.1, 0.2);
    expect(Object.keys(layerToJson(l))).toEqual([
      'kind',
      'x',
      'y',
      'w',
      'h',
      'text',
      'size',
      'color',
      'image',
    ]);
    // The "points" key was absent above because the list was empty; one point is enough to bring
    // it into the output.
    l.points.push([0.3, 0.4]);
    expect(layerToJson(l).points).toEqual([[0.3, 0.4]]);
  });
  it('gives a one-point stroke a 0.02 square box', () => {
    const b = layerBox(newLayer('ink', 0, 0, { points: [[0.5, 0.5]] }));
    // A single point has a hull of zero width, so the whole box comes from the 0.01 added on each
    // side: 0.49 to 0.51.
    expect(b.right - b.left).toBeCloseTo(0.02);
    expect(b.bottom - b.top).toBeCloseTo(0.02);
    expect(b.left).toBeCloseTo(0.49);
  });
  it('finds Arabic anywhere in the text', () => {
    // One Arabic letter is enough, even when the text starts with Latin ones, and digits alone do
    // not count.
    expect(isArabicText('Lecture 3 ملاحظة')).toBe(true);
    expect(isArabicText('Lecture 3')).toBe(false);
  });
});

describe('the layer file', () => {
  it('keeps the pages before a bad colour and drops it and the later ones', () => {
    // Page 3 is well formed but is lost as well, because reading stops at the first layer that
    // throws. Keys that look like integers are walked in ascending order, so page 1 is read before
    // the bad page 2.
    const text = JSON.stringify({
      '1': [{ x: 0.1, y: 0.1 }],
      '2': [{ x: 0, y: 0, color: 'red' }],
      '3': [{ x: 0.2, y: 0.2 }],
    });
    const read = readLayerFile(text);
    expect([...read.pages.keys()]).toEqual([1]);
    expect(read.damaged).toBe(true);
  });
  it('names a file after the hash of its root, path and size', async () => {
    const a = await layerFileOf({ root: 'temporary', path: 'reader/picked/x.pdf' }, 10);
    expect(a).toMatch(/^reader\/[0-9a-f]{64}\.json$/u);
    // The size is part of the name, so a file replaced at the same path by one of another size
    // does not inherit the old annotations.
    expect(await layerFileOf({ root: 'temporary', path: 'reader/picked/x.pdf' }, 11)).not.toBe(a);
    expect(await layerFileOf({ root: 'documents', path: 'reader/picked/x.pdf' }, 10)).not.toBe(a);
  });
  it('gives two long paths that end alike their own files', async () => {
    // The paths differ in one early character and share more than 300 after it, so a name built
    // from the end of the path would make them collide.
    const tail = 'x'.repeat(300);
    const a = await layerFileOf({ root: 'documents', path: `files/a${tail}.pdf` }, 1);
    const b = await layerFileOf({ root: 'documents', path: `files/b${tail}.pdf` }, 1);
    expect(a).not.toBe(b);
  });
  it('opens a never-annotated document empty; asking for a page keeps it empty; saving writes {}', async () => {
    const files = fakeFileStore();
    const store = await openLayerStore(files, { root: 'documents', path: 'files/a.pdf' });
    expect(store.isEmpty()).toBe(true);
    // Asking for a page must hand out a usable list without making the document count as
    // annotated, since a viewer may ask for pages that have no layers.
    expect(store.of(3)).toEqual([]);
    expect(store.isEmpty()).toBe(true);
    await store.save();
    expect(await (await files.read('documents', store.file))?.text()).toBe('{}');
  });
  it('reads back what it saved, and a page emptied disappears from the file', async () => {
    const files = fakeFileStore();
    // The document itself is stored first, so both openings below see the same size and arrive at
    // the same layer file.
    await files.write('documents', 'files/a.pdf', 'pdf');
    const doc = { root: 'documents', path: 'files/a.pdf' } as const;
    const store = await openLayerStore(files, doc);
    store.of(2).push(newLayer('text', 0.1, 0.2, { text: 'نص' }));
    store.of(4).push(newLayer('mark', 0.1, 0.2, { w: 0.3, h: 0.1 }));
    await store.save();
    const again = await openLayerStore(files, doc);
    expect(again.pages()).toEqual([2, 4]);
    expect(again.of(2)[0]?.text).toBe('نص');
    // The list is emptied in place because the store hands out its own list, not a copy. Page 4
    // then has no layers and is left out when saving.
    again.of(4).length = 0;
    await again.save();
    expect(
      Object.keys(JSON.parse((await (await files.read('documents', again.file))?.text()) ?? '') as object),
    ).toEqual(['2']);
  });
  it('keeps a damaged file aside before overwriting it', async () => {
    const files = fakeFileStore();
    const doc = { root: 'documents', path: 'files/a.pdf' } as const;
    // The document was not stored, and the name with size 0 is the one that opening looks for in
    // that case.
    const name = await layerFileOf(doc, 0);
    // The text breaks off inside a string, so it does not parse as JSON at all. Even the sound
    // page 1 is therefore not recovered, unlike with a bad colour in valid JSON.
    await files.write('documents', name, '{"1": [{"x": 0.1, "y": 0.1}], "2": "broken');
    const store = await openLayerStore(files, doc);
    expect(store.isEmpty()).toBe(true);
    await store.save();
    expect(await (await files.read('documents', name.replace('.json', '.bad.json')))?.text()).toContain(
      'broken',
    );
  });
  it('leaves the old file whole when the new one cannot be moved over it', async () => {
    const inner = fakeFileStore();
    let moves = true;
    const files: FileStore = {
      ...inner,
      // Only the move can fail; writing still works. The new text can thus reach the temporary
      // file but not replace the finished one.
      move: (root, from, to) => (moves ? inner.move(root, from, to) : Promise.reject(new Error('disk full'))),
    };
    const store = layerStore(files, 'reader/doc.json', new Map());
    store.of(1).push(newLayer('text', 0, 0, { text: 'a' }));
    await store.save();
    moves = false;
    store.of(1).push(newLayer('text', 0, 0, { text: 'b' }));
    // The save resolves although the move rejects, so the outcome shows only in the file, which
    // still holds "a" alone.
    await store.save();
    const saved = JSON.parse(
      (await (await inner.read('documents', 'reader/doc.json'))?.text()) ?? '',
    ) as Record<string, { text: string }[]>;
    expect(saved['1']?.map((l) => l.text)).toEqual(['a']);
  });

  it('writes one at a time during a slow write and ends with the last state', async () => {
    const inner = fakeFileStore();
    let writes = 0;
    let release: () => void = () => undefined;
    // The gate holds the first write open until all three saves have been requested, which forces
    // the later ones to wait.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let active = 0;
    let overlap = false;
    const files: FileStore = {
      ...inner,
      async write(root, path, data) {
        active++;
        if (active > 1) overlap = true;
        writes++;
        // Only the first write waits; the second must run freely or the test would not show the
        // final state.
        if (writes === 1) await gate;
        await inner.write(root, path, data);
        active--;
      },
    };
    const store = layerStore(files, 'reader/doc.json', new Map());
    const done: Promise<void>[] = [];
    for (const t of ['a', 'b', 'c']) {
      store.of(1).push(newLayer('text', 0, 0, { text: t }));
      done.push(store.save());
    }
    release();
    await Promise.all(done);
    // Three saves lead to two writes: those requested during the slow write share one that follows
    // it and carries the latest layers.
    expect(writes).toBe(2);
    expect(overlap).toBe(false);
    const saved = JSON.parse(
      (await (await inner.read('documents', 'reader/doc.json'))?.text()) ?? '',
    ) as Record<string, { text: string }[]>;
    expect(saved['1']?.map((l) => l.text)).toEqual(['a', 'b', 'c']);
    // A temporary file left behind would mean the last write was never moved to its final name.
    expect(await inner.read('documents', 'reader/doc.json.tmp')).toBeNull();
  });
});

describe('new layers and the tools', () => {
  it('places a text tapped in the corner within the page', () => {
    // The tap is pulled back to 0.9 and 0.95 while the width stays 0.5. Only the corner is kept on
    // the page here, not the whole box. The typed text is trimmed.
    expect(textLayerAt([0.97, 0.99], '  مرحبا ', 1)).toMatchObject({
      x: 0.9,
      y: 0.95,
      w: 0.5,
      text: 'مرحبا',
    });
  });
  it('gives a square picture on A4 its height and keeps it on the page', () => {
    // Heights are fractions of the page height, so the page's shape matters: 0.4 × 595 / 842 is
    // 0.2827. A top at 0.9 would run off the page, so it moves up to 1 − 0.2827 = 0.7173. A
    // picture whose size is unknown gets 0.25.
    const h = pictureHeight({ width: 100, height: 100 }, 595, 842);
    expect(h).toBeCloseTo(0.2827, 4);
    expect(pictureLayerAt([0.3, 0.9], h, 'p').y).toBeCloseTo(0.7173, 4);
    expect(pictureHeight(null, 595, 842)).toBe(0.25);
  });
  it('settles a mark dragged up and left into its rectangle', () => {
    // Dragging up and left leaves a negative width of −0.4 and height of −0.1. Settling moves the
    // corner to 0.2, 0.4 and makes both sizes positive.
    const m = newLayer('mark', 0.6, 0.5, { w: 0.2 - 0.6, h: 0.4 - 0.5 });
    expect(settleMark(m)).toBe(true);
    expect(m.x).toBeCloseTo(0.2);
    expect(m.y).toBeCloseTo(0.4);
    expect(m.w).toBeCloseTo(0.4);
    expect(m.h).toBeCloseTo(0.1);
    // One side that is too small is enough to refuse a mark: the height of 0.2 does not make up
    // for a width of 0.008.
    expect(settleMark(newLayer('mark', 0.1, 0.1, { w: 0.008, h: 0.2 }))).toBe(false);
  });
  it('grows a text by "أكبر" up to the 0.09 cap', () => {
    const l = newLayer('text', 0.1, 0.1, { w: 0.5 });
    const sizes: number[] = [];
    for (let i = 0; i < 9; i++) {
      // Each step multiplies the size by 1.18, from 0.028 to 0.03304 and to 0.08919 after seven.
      // The eighth would give about 0.105 and stops at 0.09.
      resizeLayer(l, 1.18);
      sizes.push(l.size);
    }
    expect(sizes[0]).toBeCloseTo(0.03304, 5);
    expect(sizes[2]).toBeCloseTo(0.046, 4);
    expect(sizes[6]).toBeCloseTo(0.08919, 4);
    expect(sizes[7]).toBe(0.09);
    expect(sizes[8]).toBe(0.09);
  });
  // So close to the edge, the room left can be smaller than the least allowed size, which puts the
  // upper limit below the lower one. The result must still be a positive number.
  it.each([
    [
      'a text beyond x 0.85',
      () => newLayer('text', 0.9, 0.1, { w: 0.5 }),
      (l: ReturnType<typeof newLayer>) => l.w,
    ],
    [
      'a mark past the edge',
      () => newLayer('mark', 0.97, 0.99, { w: 0.1, h: 0.1 }),
      (l: ReturnType<typeof newLayer>) => l.h,
    ],
  ])('keeps %s sized to the lower limit, never NaN', (_, make, read) => {
    const l = make();
    resizeLayer(l, 1.18);
    expect(Number.isNaN(read(l))).toBe(false);
    expect(read(l)).toBeGreaterThan(0);
  });
  it('limits by an empty range to its lower end', () => {
    // With the ends reversed the lower one wins. A mark 1.3 wide has the range 0 to −0.3 for its
    // left edge, so it lands on 0 instead of off the page.
    expect(clamp(0.5, 0, -0.2)).toBe(0);
    const wide = newLayer('mark', 0.2, 0.2, { w: 1.3, h: 0.1 });
    moveLayer(wide, [0.1, 0]);
    expect(wide.x).toBe(0);
  });
  it('moves a text right only until its box reaches the edge', () => {
    const l = newLayer('text', 0.9, 0.1, { w: 0.5 });
    // The box would end at 1.4, so even a small step to the right brings it back to 1 − 0.5 = 0.5.
    moveLayer(l, [0.01, 0]);
    expect(l.x).toBeCloseTo(0.5);
  });
  it('hits the topmost layer and counts left edges in, right edges out', () => {
    const a = newLayer('mark', 0.1, 0.1, { w: 0.2, h: 0.2 });
    const b = newLayer('mark', 0.2, 0.2, { w: 0.2, h: 0.2 });
    // Both marks cover this point; the later one in the list is painted over the earlier and wins.
    expect(hitLayer([a, b], [0.25, 0.25])).toBe(b);
    // A point 0.005 outside the top left corner still hits, while one 0.015 past the right edge at
    // 0.3 does not.
    expect(hitLayer([a, b], [0.095, 0.095])).toBe(a);
    expect(hitLayer([a], [0.315, 0.15])).toBeNull();
  });
  it('undoes on the highest annotated page when the current one is empty', () => {
    const has = (p: number) => [2, 5].includes(p);
    // Page 3 has nothing to undo, so the highest annotated page is taken, not the nearest, which
    // would be 2.
    expect(undoPage(3, [2, 5], has)).toBe(5);
    expect(undoPage(2, [2, 5], has)).toBe(2);
    expect(undoPage(1, [], () => false)).toBeNull();
  });
  // Pages count from 1, so both 0 and 11 fall outside a document of 10. Spaces around the number
  // are allowed.
  it.each([
    ['0', null],
    ['abc', null],
    ['11', null],
    ['3', 3],
    [' 7 ', 7],
  ])('jumps for %j to %j of 10', (answer, page) => {
    expect(jumpTarget(answer, 10)).toBe(page);
  });
  // Only a dot in the last path segment starts an extension, so "dir.v2/photo" has none. Missing
  // and unsupported extensions both become "jpg".
  it.each([
    ['holiday.2024.PNG', 'png'],
    ['photo', 'jpg'],
    ['dir.v2/photo', 'jpg'],
    ['x.gif', 'jpg'],
  ])('copies %s with extension %s', (name, ext) => {
    expect(pictureExt(name)).toBe(ext);
  });
});

describe('layers of a page left while their file is being written', () => {
  // The lifecycle value is shared by the whole module graph, so a test that ends paused would
  // otherwise affect the next one.
  afterEach(() => {
    appLifecycle.value = 'resumed';
  });
  const memoryKeep = (): LeaveKeep & { items: Map<string, string> } => {
    const items = new Map<string, string>();
    return {
      items,
      get: (k) => items.get(k) ?? null,
      set: (k, t) => void items.set(k, t),
      remove: (k) => void items.delete(k),
    };
  };
  const doc = { root: 'documents', path: 'files/left.pdf' } as const;

  it('are kept at once when the page is left, and the next opening has them and writes them to the file', async () => {
    const inner = fakeFileStore();
    // This write never settles, like one still running when the app goes away.
    const stuck: FileStore = { ...inner, write: () => new Promise<void>(() => undefined) };
    const keep = memoryKeep();
    const store = await openLayerStore(stuck, doc, keep);
    store.of(7).push(newLayer('ink', 0.2, 0.7, { points: [[0.2, 0.7]] }));
    // Not awaited, because this promise depends on a write that never finishes.
    void store.save();
    appLifecycle.value = 'paused';
    // There is no await after the pause, so the layers must reach the keep synchronously; work
    // left for later might never run.
    expect(keep.items.size).toBe(1);

    // A working file store and the same keep play the next start: the layer can only come from the
    // keep, since no file was written.
    const again = await openLayerStore(inner, doc, keep);
    expect(again.pages()).toEqual([7]);
    await again.save();
    expect(await (await inner.read('documents', again.file))?.text()).toContain('"7"');
    // Once the file holds the layers the kept entry has to go, or an old copy could later override
    // newer ones.
    expect(keep.items.size).toBe(0);
  });

  it('leave nothing behind once written, and stay kept while the write fails', async () => {
    const files = fakeFileStore();
    const keep = memoryKeep();
    const store = await openLayerStore(files, doc, keep);
    store.of(1).push(newLayer('text', 0.1, 0.1, { text: 'أ' }));
    await store.save();
    appLifecycle.value = 'paused';
    // Everything was already written, so pausing has nothing to keep.
    expect(keep.items.size).toBe(0);

    appLifecycle.value = 'resumed';
    const failing: FileStore = { ...files, write: () => Promise.reject(new Error('disk full')) };
    const broken = await openLayerStore(failing, { root: 'documents', path: 'files/other.pdf' }, keep);
    broken.of(2).push(newLayer('text', 0.1, 0.1, { text: 'ب' }));
    // The failed write does not reject the save, but the layers still count as unwritten, which is
    // why the pause below keeps them.
    await broken.save();
    appLifecycle.value = 'paused';
    expect([...keep.items.values()].join()).toContain('ب');
  });
});
