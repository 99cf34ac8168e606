/*
 * Runs the composer's rules against real ChatState objects, without rendering anything. Tables
 * cover which switches a chat offers, how a slides job is recognised, which hint wins and when
 * sending is possible; the last group drives setAgent and counts its side effects. The rules read
 * plain fields of the state, so a test assigns config, conv, draw, task or attachments first and
 * then calls the rule. The chat helper builds a new state for each case, so cases don't depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { ChatState, type Attachment, type ChatArgs } from '#/features/chat/session/chat_state';
import {
  canDraw,
  canReadNotebooks,
  canSearch,
  canSend,
  hasAttachedImage,
  inputHint,
  isDeck,
  setAgent,
} from './composer_rules';
import type { JsonMap } from '#/api/json_read';

/**
 * The shapes differ: image generation is switched by a nested `on`, web search by a bare boolean,
 * as canDraw and canSearch read them.
 */
const ON = { agent: { on: true }, image_gen: { on: true }, web_search: true };

/** 'job-early': a job chat whose conversation has not loaded yet. */
type Kind = 'plain' | 'job' | 'job-early' | 'notebook';

/**
 * The arguments say what the chat was opened for, the conversation what has loaded since.
 * 'job-early' gets a jobId but a null conversation, so jobBound has to answer from isJob alone.
 */
function chat(kind: Kind, config: JsonMap | null = ON, conv: JsonMap | null = null): ChatState {
  const args: ChatArgs = kind === 'notebook' ? { notebookId: 'nb1' } : kind === 'plain' ? {} : { jobId: '7' };
  const s = new ChatState(args);
  s.config = config;
  // A conversation passed in replaces the default whole, nothing is merged; deckJob therefore
  // brings its own job_id.
  s.conv = conv ?? (kind === 'job' ? { id: 'c1', job_id: 7 } : null);
  return s;
}

describe('what the composer offers', () => {
  // A notebook chat keeps web search because canSearch excludes job chats but not notebooks. In
  // the last row a bare true for image_gen has no `on` to read, so drawing stays off, while the
  // same bare true is the right form for web_search.
  const cases: [Kind, JsonMap | null, { draw: boolean; search: boolean; read: boolean; agent: boolean }][] = [
    ['plain', ON, { draw: true, search: true, read: true, agent: true }],
    ['job', ON, { draw: false, search: false, read: false, agent: false }],
    ['job-early', ON, { draw: false, search: false, read: false, agent: false }],
    ['notebook', ON, { draw: false, search: true, read: false, agent: false }],
    ['plain', {}, { draw: false, search: false, read: true, agent: false }],
    ['plain', null, { draw: false, search: false, read: true, agent: false }],
    // Only true itself switches a feature on, not a truthy stand-in.
    [
      'plain',
      { image_gen: { on: 1 }, web_search: 'true' },
      { draw: false, search: false, read: true, agent: false },
    ],
    ['plain', { image_gen: true, web_search: true }, { draw: false, search: true, read: true, agent: false }],
  ];
  it.each(cases)('%s chat with %j', (kind, config, want) => {
    const s = chat(kind, config);
    expect({ draw: canDraw(s), search: canSearch(s), read: canReadNotebooks(s), agent: s.canAgent }).toEqual(
      want,
    );
  });

  // Search is the telling value here: an ordinary notebook chat has it, and the job_id in the
  // conversation takes it away through jobBound.
  it('a notebook chat whose conversation carries a job counts as linked too', () => {
    const s = chat('notebook', ON, { id: 'c', job_id: 'j' });
    expect([canSearch(s), canReadNotebooks(s)]).toEqual([false, false]);
  });
});

describe('isDeck', () => {
  // The kind is matched exactly, so 'Slides' with a capital fails. A job that is a string, or an
  // object without a kind, must give false rather than throw.
  it.each<[JsonMap | null, boolean]>([
    [null, false],
    [{ job: { kind: 'slides' } }, true],
    [{ job: { kind: 'report' } }, false],
    [{ job: { kind: 'Slides' } }, false],
    [{ job: 'slides' }, false],
    [{ job: {} }, false],
  ])('%j → %s', (conv, want) => {
    // Opened as 'plain' because isDeck looks at conv.job.kind alone and doesn't ask whether the
    // chat is bound to a job.
    const s = chat('plain', ON, conv);
    expect(isDeck(s)).toBe(want);
  });
});

/**
 * One byte is enough: the rules look at an attachment's kind and at how many there are, not at its
 * content.
 */
const image = { name: 'a.jpg', kind: 'image' as const, bytes: new Uint8Array([1]) };
const doc = { name: 'a.pdf', kind: 'doc' as const, bytes: new Uint8Array([1]) };

describe('inputHint: the first rule that holds', () => {
  type Setup = { kind?: Kind; conv?: JsonMap; draw?: boolean; task?: boolean; files?: Attachment[] };
  const deckJob = { id: 'c', job_id: 3, job: { kind: 'slides' } };
  // Rows follow the order of the rules in inputHint. The first sets draw and task together to show
  // that drawing wins. The slides job with a photo fails the report rule because isDeck holds,
  // then fails canDraw because it is a job, and ends at the general hint.
  const cases: [string, Setup, string][] = [
    [
      'drawing on a photo',
      { draw: true, task: true, files: [image] },
      'صف التعديل المطلوب على الصورة (أو اختر نمطاً)…',
    ],
    ['drawing with only a document', { draw: true, files: [doc] }, 'صف الصورة التي تريدها…'],
    ['task mode', { task: true, files: [image] }, 'مثال: ابحث عن موضوع وجهّز لي عرضاً'],
    [
      'report job with a photo',
      { kind: 'job', files: [image] },
      'مثال: ضع الصورة تحت القسم 2 مع تعليق، أو اكتب ما فيها',
    ],
    ['slides job with a photo', { kind: 'job', conv: deckJob, files: [image] }, 'اسأل مساعد فِلتو…'],
    ['report job with a document', { kind: 'job', files: [doc] }, 'اسأل مساعد فِلتو…'],
    ['plain chat that can draw', {}, 'اسأل أو اطلب صورة…'],
    ['notebook chat', { kind: 'notebook' }, 'اسأل مساعد فِلتو…'],
  ];
  it.each(cases)('%s', (_name, o, want) => {
    const s = chat(o.kind ?? 'plain', ON, o.conv ?? null);
    s.draw = o.draw ?? false;
    s.task = o.task ?? false;
    s.attachments = o.files ?? [];
    expect(inputHint(s)).toBe(want);
  });
});

describe('canSend', () => {
  // The number is how many files are staged. With no file the trimmed text decides, so '  \n\t '
  // counts as empty; with one file an empty field can still be sent.
  it.each<[string, string, number, boolean]>([
    ['empty', '', 0, false],
    ['spaces and line breaks only', '  \n\t ', 0, false],
    ['a digit only (shown with its direction mark)', '5', 0, true],
    ['text', 'سؤال', 0, true],
    ['nothing typed, one file staged', '', 1, true],
  ])('%s', (_name, text, files, want) => {
    const s = chat('plain');
    s.input.text = text;
    s.attachments = Array.from({ length: files }, () => doc);
    expect(canSend(s)).toBe(want);
  });

  // The document comes first, so a check of the first file alone would miss the photo.
  it('hasAttachedImage looks at every staged file', () => {
    const s = chat('plain');
    s.attachments = [doc, image];
    expect(hasAttachedImage(s)).toBe(true);
    s.attachments = [doc];
    expect(hasAttachedImage(s)).toBe(false);
  });
});

describe('setAgent', () => {
  it('on ends web search and drawing and focuses the field; off brings neither back', () => {
    const s = chat('plain');
    let focused = 0;
    let rebuilt = 0;
    // Replaces the state's focus callback with a counter; this has to happen before setAgent,
    // which calls whatever is stored there.
    s.focusInput = () => {
      focused++;
    };
    s.changed.listen(() => {
      rebuilt++;
    });
    s.web = true;
    s.draw = true;
    s.op = 'enhance';
    setAgent(s, true);
    // The operation survives because setAgent clears draw itself instead of going through
    // dropDraw, which would empty op. One rebuild for three changed fields means listeners see the
    // finished state, not a half-switched one.
    expect({ task: s.task, web: s.web, draw: s.draw, op: s.op, focused, rebuilt }).toEqual({
      task: true,
      web: false,
      draw: false,
      op: 'enhance',
      focused: 1,
      rebuilt: 1,
    });
    // The focus count stays at 1, since turning task mode off doesn't call focusInput.
    setAgent(s, false);
    expect({ task: s.task, web: s.web, draw: s.draw, focused }).toEqual({
      task: false,
      web: false,
      draw: false,
      focused: 1,
    });
  });

  // Web search is turned on here while task mode is already on. Turning task mode off touches task
  // alone, so web stays true.
  it('off keeps switches turned on since', () => {
    const s = chat('plain');
    s.task = true;
    s.web = true;
    setAgent(s, false);
    expect([s.task, s.web]).toEqual([false, true]);
  });
});
