/*
 * Runs attach entries against fake platform services and checks what lands on the chat and which
 * toast shows. A typical test builds a `ChatState` with `chat`, queues a pick on `fakes`, awaits
 * `attachKind`, then reads the chat's fields and `toastNow()`. The services, the current toast and
 * the notebook picker live outside the chat, so the hooks reset them around each test. Tables are
 * built while the tests are being collected, before `fakes` exists, so their rows hold functions
 * that touch it only when a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { MSG_DOC_EMPTY } from '#/kit/wizard_inputs/pick';
import {
  attachEntries,
  attachKind,
  attachLimits,
  FILE_EXTENSIONS,
  imageName,
  MB,
  msgMaxFiles,
  msgSkipped,
  MSG_NB_ITEMS_MAX,
} from './attach';
import { registerNotebookPicker } from './notebook_picker';
import { MSG_ROOMS_MAX } from './rooms';
import { ChatState, type Attachment, type ChatArgs } from '#/features/chat/session/chat_state';
import type { JsonMap } from '#/api/json_read';

let fakes: FakeServices;
// New fakes per test keep queued picks and recorded calls from leaking into the next one. The
// toast is cleared by hand because it belongs to its own module, not to the services.
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  currentToast.value = null;
});
// Without removing the picker, a later menu test would find an extra "notebook" entry in its list.
afterEach(() => {
  resetServices();
  registerNotebookPicker(null);
});

/**
 * An empty config means the default limits apply: 6 files of at most 10 MiB.
 */
function chat(config: JsonMap | null = {}, args: ChatArgs = {}): ChatState {
  const s = new ChatState(args);
  s.config = config;
  return s;
}

/**
 * The fixed fill makes two calls with the same length equal, so tests can compare staged contents
 * by calling this again.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);
/**
 * `bytes` is a Blob here, as the image picker delivers it. Images carry no reported size, so the
 * Blob's own size is the first one checked.
 */
const photo = (name: string, n: number, type = 'image/jpeg') => ({
  name,
  bytes: new Blob([bytes(n)], { type }),
});
/**
 * Meant to be assigned straight to `s.attachments`, which fills slots without going through a
 * picker. At one byte each, only their count matters.
 */
const staged = (n: number): Attachment[] =>
  Array.from({ length: n }, (_, i) => ({ name: `f${String(i)}.pdf`, kind: 'doc' as const, bytes: bytes(1) }));
/**
 * Keeps just the text and the error flag, so `toEqual` does not depend on the toast's other
 * fields. Null means that no toast is showing.
 */
const toastNow = () =>
  currentToast.value ? { text: currentToast.value.text, error: currentToast.value.error } : null;

describe('attachLimits', () => {
  // Each row gives a config and the `maxFiles` and `maxMb` expected from it. The two limits fall
  // back separately: 0 files becomes 6 and -3 MiB becomes 10, since both are under 1, while 4.9 is
  // cut to 4 and kept.
  it.each<[string, JsonMap | null, number, number]>([
    ['defaults', null, 6, 10],
    ['both given', { max_files: 3, config: { max_file_mb: 25 } }, 3, 25],
    ['"max_file_mb" at the top level is not the limit', { max_file_mb: 2 }, 6, 10],
    ['"max_files" under "config" is not the limit', { config: { max_files: 2 } }, 6, 10],
    ['fractions are cut to whole numbers', { max_files: 4.9, config: { max_file_mb: 2.5 } }, 4, 2],
    ['numbers written as text', { max_files: '2', config: { max_file_mb: ' 5 ' } }, 2, 5],
    ['nonsense falls back', { max_files: 'many', config: { max_file_mb: null } }, 6, 10],
    ['limits under one fall back', { max_files: 0, config: { max_file_mb: -3 } }, 6, 10],
  ])('%s', (_name, config, maxFiles, maxMb) => {
    expect(attachLimits(config)).toEqual({ maxFiles, maxMb });
  });
});

describe('imageName', () => {
  // "DCIM/Camera/shot" splits on "/" to leave "shot", which has no dot and so gains ".jpg". An
  // empty name splits to one empty part and takes the fixed fallback name.
  it.each([
    ['IMG_20240101.jpg', 'IMG_20240101.jpg'],
    ['photo', 'photo.jpg'],
    ['DCIM/Camera/shot', 'shot.jpg'],
    ['DCIM/Camera/shot.png', 'shot.png'],
    ['', 'image.jpg'],
  ])('%j → %j', (name, want) => {
    expect(imageName(name)).toBe(want);
  });
});

describe('the count limit', () => {
  // With 6 staged against the default of 6, `attachKind` must stop before calling the platform.
  // The empty `asked` and `accepts` records prove that no picker was opened.
  it.each(['camera', 'gallery', 'file'])('%s with the limit reached opens no picker', async (id) => {
    const s = chat();
    s.attachments = staged(6);
    await attachKind(s, id);
    expect(toastNow()).toEqual({ text: 'الحد الأقصى 6 ملفات', error: true });
    expect(fakes.imagePicker.asked).toEqual([]);
    expect(fakes.fileDialog.accepts).toEqual([]);
    expect(s.attachments).toHaveLength(6);
  });

  // Two staged files would pass under the default of 6, so the refusal can come only from the
  // configured 2.
  it('follows the configuration', async () => {
    const s = chat({ max_files: 2 });
    s.attachments = staged(2);
    await attachKind(s, 'file');
    expect(toastNow()?.text).toBe(msgMaxFiles(2));
  });

  // Five staged leaves room for 6 - 5 = 1, so the pick goes ahead and the list ends exactly at the
  // limit without a message.
  it('one below the limit still takes one', async () => {
    const s = chat();
    s.attachments = staged(5);
    fakes.imagePicker.next.push(photo('a.jpg', 10));
    await attachKind(s, 'gallery');
    expect(s.attachments).toHaveLength(6);
    expect(toastNow()).toBeNull();
  });
});

describe('the size limit', () => {
  // 1 MiB is 1,048,576 bytes. The comparison is strictly "greater than", so a file of exactly that
  // size is still accepted.
  const limit = { config: { max_file_mb: 1 } };
  // Takes the fakes as a parameter because the table below is built before `beforeEach` has
  // created them.
  type Pick = (f: FakeServices) => void;
  // `reported` sets the size the platform claims apart from the real byte count, so either one can
  // be made to break the limit alone.
  const file =
    (n: number, reported?: number): Pick =>
    (f) => {
      f.fileDialog.next = pickedFile('notes.pdf', bytes(n), reported);
    };
  const image =
    (n: number): Pick =>
    (f) => {
      f.imagePicker.next.push(photo('p.jpg', n));
    };
  // Columns are the test name, the entry id, the setup and whether the pick is staged. Reported
  // and real size are both checked: a claim of 10 bytes does not let MB + 1 real bytes in, and a
  // claim of MB + 1 refuses a file of 10 real bytes.
  const cases: [string, string, Pick, boolean][] = [
    ['a file at the limit', 'file', file(MB), true],
    ['a file one byte over', 'file', file(MB + 1), false],
    ['a file the platform calls small but reads large', 'file', file(MB + 1, 10), false],
    ['a file the platform calls large is not read', 'file', file(10, MB + 1), false],
    ['a camera photo over the limit', 'camera', image(MB + 1), false],
    ['a gallery photo over the limit', 'gallery', image(MB + 1), false],
    ['a gallery photo at the limit', 'gallery', image(MB), true],
  ];
  it.each(cases)('%s', async (_name, id, pick, added) => {
    const s = chat(limit);
    pick(fakes);
    await attachKind(s, id);
    expect(s.attachments).toHaveLength(added ? 1 : 0);
    // `msgSkipped(1, 1)` stands for one file left out under a limit of 1 MiB. A staged pick must
    // leave no toast at all.
    expect(toastNow()).toEqual(added ? null : { text: msgSkipped(1, 1), error: true });
  });

  // Compares against literal text, since the other size tests build their expectation with
  // `msgSkipped` itself and would not notice a change of wording.
  it('the message names the count and the limit', () => {
    expect(msgSkipped(2, 10)).toBe('تُرك 2 ملف أكبر من 10 ميغابايت');
  });
});

describe('staging', () => {
  it('a file: only the accepted extensions are offered, staged as a document with its name and type', async () => {
    const s = chat();
    let rebuilt = 0;
    // Counts change notifications. Staging one file must notify exactly once, or the new
    // attachment would not be drawn or would be drawn repeatedly.
    s.changed.listen(() => {
      rebuilt++;
    });
    fakes.fileDialog.next = {
      name: 'plan.docx',
      size: 3,
      blob: new Blob([bytes(3)], { type: 'application/x-test' }),
    };
    await attachKind(s, 'file');
    // The dialog is given the extensions with a leading dot, whereas `FILE_EXTENSIONS` stores them
    // without one.
    expect(fakes.fileDialog.accepts).toEqual([FILE_EXTENSIONS.map((e) => `.${e}`)]);
    expect(FILE_EXTENSIONS).toHaveLength(17);
    expect(s.attachments).toEqual([
      { name: 'plan.docx', kind: 'doc', bytes: bytes(3), type: 'application/x-test' },
    ]);
    expect(rebuilt).toBe(1);
  });

  // Nothing is staged, so the gallery has room for 6 and passes `limit: 6` to the picker. The
  // camera yields a single photo and is asked without a limit.
  it.each([
    ['camera', 'shot', 'shot.jpg'],
    ['gallery', 'Pictures/holiday', 'holiday.jpg'],
  ])('%s: asks at most 2000 wide at quality 85 and stages an image named %j → %j', async (id, name, want) => {
    const s = chat();
    fakes.imagePicker.next.push(photo(name, 4, 'image/png'));
    await attachKind(s, id);
    expect(fakes.imagePicker.asked).toEqual([
      { source: id, maxWidth: 2000, quality: 85, ...(id === 'gallery' ? { limit: 6 } : {}) },
    ]);
    expect(s.attachments).toEqual([{ name: want, kind: 'image', bytes: bytes(4), type: 'image/png' }]);
  });

  // With nothing queued, the fakes act like a user who backs out. The empty pick skips the staging
  // loop, so no counter rises and no toast is due.
  it('a cancelled picker changes nothing and says nothing', async () => {
    const s = chat();
    await attachKind(s, 'camera');
    await attachKind(s, 'file');
    expect(s.attachments).toEqual([]);
    expect(toastNow()).toBeNull();
  });

  it('a pick that completes after the chat closed adds nothing', async () => {
    const s = chat();
    // Closes the chat while the dialog is still open, then delivers a file anyway. `stage` finds
    // the chat unmounted and reports "gone", which also suppresses the toasts.
    fakes.fileDialog.pickMany = () => {
      s.unmount();
      return Promise.resolve([pickedFile('a.pdf', bytes(3))]);
    };
    await attachKind(s, 'file');
    expect(s.attachments).toEqual([]);
    expect(toastNow()).toBeNull();
  });

  // Covers two failure paths that end in the same message. The first two rows fail while a
  // candidate is read: zero bytes, or a rejected `arrayBuffer`. The last two reject inside the
  // picker itself, before there is any candidate.
  it.each<[string, string, (f: FakeServices) => void]>([
    ['an empty file', 'file', (f) => (f.fileDialog.next = pickedFile('empty.txt', bytes(0)))],
    [
      'a file that cannot be read',
      'file',
      (f) =>
        (f.fileDialog.next = {
          name: 'cloud.pdf',
          size: 5,
          blob: Object.assign(new Blob([bytes(5)]), { arrayBuffer: () => Promise.reject(new Error('gone')) }),
        }),
    ],
    [
      'a camera that fails',
      'camera',
      (f) => (f.imagePicker.pick = () => Promise.reject(new Error('no camera'))),
    ],
    [
      'a gallery that fails',
      'gallery',
      (f) => (f.imagePicker.pickMany = () => Promise.reject(new Error('no gallery'))),
    ],
  ])('%s is refused with a message', async (_name, id, set) => {
    const s = chat();
    set(fakes);
    await attachKind(s, id);
    expect(s.attachments).toEqual([]);
    expect(toastNow()).toEqual({ text: MSG_DOC_EMPTY, error: true });
  });
});

describe('switch entries', () => {
  it.each(['web', 'draw'] as const)(
    '%s turns its switch on, task mode off, and focuses the field',
    async (id) => {
      const s = chat();
      let focused = 0;
      // Replaced on the instance so that the call can be counted without a rendered input field.
      s.focusInput = () => {
        focused++;
      };
      // Starts on, so the expected `task: false` proves that the entry cleared it.
      s.task = true;
      await attachKind(s, id);
      expect({ web: s.web, draw: s.draw, task: s.task, focused }).toEqual({
        web: id === 'web',
        draw: id === 'draw',
        task: false,
        focused: 1,
      });
    },
  );

  // Enables both drawing and web search, the two entries whose presence in these rows depends on
  // the config.
  const ON = { image_gen: { on: true }, web_search: true };
  const ALWAYS = ['camera', 'gallery', 'file'];
  // Columns are the name, the chat's arguments, its conversation and the expected ids in menu
  // order. "notebook" appears in no row because no picker is registered here. In the last row the
  // conversation is still null, so the `jobId` argument alone has to hide the extra entries.
  it.each<[string, ChatArgs, JsonMap | null, string[]]>([
    ['plain chat, all enabled', {}, null, [...ALWAYS, 'solve_exam', 'chat', 'draw', 'web', 'translate']],
    ['plain chat, nothing enabled', {}, null, [...ALWAYS, 'solve_exam', 'chat', 'translate']],
    ['notebook chat with web search', { notebookId: 'n' }, null, [...ALWAYS, 'solve_exam', 'web']],
    ['job chat', { jobId: '4' }, { id: 'c', job_id: 4 }, ALWAYS],
    ['job chat before its conversation loaded', { jobId: '4' }, null, ALWAYS],
  ])('menu of a %s', (name, args, conv, want) => {
    // The row's name picks the config: one containing "nothing" gets an empty config, the others
    // get `ON`. Renaming a row can therefore change what it tests.
    const s = chat(name.includes('nothing') ? {} : ON, args);
    s.conv = conv;
    expect(attachEntries(s).map((e) => e.id)).toEqual(want);
  });
});

describe('limit cases', () => {
  // Kind and id together identify an item when duplicates are looked for. The notebook fields and
  // the title play no part in that.
  const item = (id: string, kind = 'part'): JsonMap => ({
    notebook_id: 'nb1',
    notebook_title: 'الأحياء',
    kind,
    id,
    title: `عنصر ${id}`,
  });
  const room = (ref: string): JsonMap => ({ kind: 'dm', name: ref, ref });
  // `ids` are run one after another on the same chat, then `check` looks at the result. `toast` is
  // the text expected at the end, always as an error, or null for none.
  interface Case {
    setup: (s: ChatState) => void;
    ids: string[];
    check: (s: ChatState) => void;
    toast: string | null;
  }
  const cases: Record<string, Case> = {
    '6 staged: every picker refused before it opens': {
      setup: (s) => (s.attachments = staged(6)),
      ids: ['camera', 'gallery', 'file'],
      check: (s) => {
        expect(fakes.imagePicker.asked).toEqual([]);
        expect(fakes.fileDialog.accepts).toEqual([]);
        expect(s.attachments).toHaveLength(6);
      },
      toast: 'الحد الأقصى 6 ملفات',
    },
    '5 staged: the gallery opens without a count and keeps the first image': {
      // One free slot is below the 2 needed to send a limit, so the gallery is asked without one.
      // It hands back two images and the cut to `room` keeps only "one.jpg".
      setup: (s) => {
        s.attachments = staged(5);
        fakes.imagePicker.next.push(photo('one.jpg', 3), photo('two.jpg', 3));
      },
      ids: ['gallery'],
      check: (s) => {
        expect(fakes.imagePicker.asked).toEqual([{ source: 'gallery', maxWidth: 2000, quality: 85 }]);
        expect(s.attachments.map((a) => a.name).slice(5)).toEqual(['one.jpg']);
      },
      toast: null,
    },
    'three files, two over 10 MB: one staged, two counted': {
      // big1 has one real byte but a reported size over the limit, and big2 really is too large.
      // Both are counted in one message, and the small file between them is still staged.
      setup: () => {
        fakes.fileDialog.nextMany = [
          pickedFile('big1.pdf', bytes(1), 10 * MB + 1),
          pickedFile('small.pdf', bytes(5)),
          pickedFile('big2.pdf', bytes(10 * MB + 1)),
        ];
      },
      ids: ['file'],
      check: (s) => {
        expect(s.attachments.map((a) => a.name)).toEqual(['small.pdf']);
      },
      toast: 'تُرك 2 ملف أكبر من 10 ميغابايت',
    },
    'a camera photo without an extension gets ".jpg"': {
      setup: () => {
        fakes.imagePicker.next.push(photo('IMG_0042', 3));
      },
      ids: ['camera'],
      check: (s) => {
        expect(s.attachments.map((a) => [a.name, a.kind])).toEqual([['IMG_0042.jpg', 'image']]);
      },
      toast: null,
    },
    'the same notebook item twice is staged once, a sixth is refused': {
      // Four items are present at the start. The first "5" fills the fifth slot, the second is
      // dropped silently as a duplicate, and "6" meets the full list and raises the toast.
      setup: (s) => {
        s.nbRefs = ['1', '2', '3', '4'].map((id) => item(id));
        const picks = [item('5'), item('5'), item('6')];
        registerNotebookPicker(() => Promise.resolve(picks.shift() ?? null));
      },
      ids: ['notebook', 'notebook', 'notebook'],
      check: (s) => {
        expect(s.nbRefs.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5']);
      },
      toast: MSG_NB_ITEMS_MAX,
    },
    'an item of another kind with the same id is another item': {
      // Both items have id "7", but "source" and "note" differ in kind, so neither replaces or
      // blocks the other.
      setup: (s) => {
        s.nbRefs = [item('7', 'source')];
        registerNotebookPicker(() => Promise.resolve(item('7', 'note')));
      },
      ids: ['notebook'],
      check: (s) => {
        expect(s.nbRefs.map((r) => `${String(r.kind)}:${String(r.id)}`)).toEqual(['source:7', 'note:7']);
      },
      toast: null,
    },
    'a third room is refused before the sheet, without asking the server': {
      // Two rooms are already chosen. The empty request record shows that the refusal comes before
      // any room list is fetched.
      setup: (s) => (s.rooms = [room('a'), room('b')]),
      ids: ['chat'],
      check: (s) => {
        expect(fakes.http.requests).toEqual([]);
        expect(s.rooms.map((r) => r.ref)).toEqual(['a', 'b']);
      },
      toast: MSG_ROOMS_MAX,
    },
  };
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    const s = chat();
    c.setup(s);
    // Awaited one at a time, since each pick must see what the previous one staged.
    for (const id of c.ids) await attachKind(s, id);
    c.check(s);
    expect(toastNow()).toEqual(c.toast === null ? null : { text: c.toast, error: true });
  });
});

describe('the notebook entry', () => {
  it('is listed only once the notebooks have installed their picker, and never in a notebook or job chat', () => {
    // Builds a new chat on each call, so a change in the result comes from the arguments or from
    // the registered picker.
    const ids = (args: ChatArgs) => attachEntries(chat({}, args)).map((e) => e.id);
    expect(ids({})).not.toContain('notebook');
    registerNotebookPicker(() => Promise.resolve(null));
    expect(ids({})).toEqual(['camera', 'gallery', 'file', 'solve_exam', 'notebook', 'chat', 'translate']);
    expect(ids({ notebookId: 'n' })).not.toContain('notebook');
    expect(ids({ jobId: '3' })).not.toContain('notebook');
  });

  it('a cancelled pick, or one that lands after the chat closed, stages nothing', async () => {
    const s = chat();
    registerNotebookPicker(() => Promise.resolve(null));
    await attachKind(s, 'notebook');
    // Unmounts before resolving, so a real item arrives at a closed chat and must be dropped.
    registerNotebookPicker(() => {
      s.unmount();
      return Promise.resolve({ kind: 'part', id: '1' });
    });
    await attachKind(s, 'notebook');
    expect(s.nbRefs).toEqual([]);
  });
});
