/*
 * Pins the exact JSON of a report order, the order of its file parts and the subject saved with
 * it. Each case builds a wizard state and compares the serialized body with a full string, so a
 * missing, extra or moved key fails. The same states are then run through `orderFault`, which must
 * find no fault. The remaining tests cover what the table does not: sections left untouched,
 * sharing with a group, and the conditions for saving a subject.
 */
import { describe, expect, it } from 'vitest';
import { Picked } from '#/kit/wizard_inputs/picked';
import { orderFault } from '#/testing/report_order';
import { orderBody, orderFiles, subjectBody } from './order_body';
import { ReportWizardState, type WizardArgs } from './wizard_state';

const REPORT = { slug: 'classic-blue', name: 'كلاسيكي أزرق', kind: 'bundled' };
const FORM = { slug: 'lab-form', name: 'نموذج مختبر', mode: 'form' };
/**
 * Tells `orderFault` which slugs exist and which are forms; a design used in a new case must be
 * added here.
 */
const DESIGNS = new Map([
  ['classic-blue', { form: false }],
  ['lab-form', { form: true }],
]);

/** A wizard with a topic and a report design chosen, then changed by `edit`. */
function wizard(
  edit: (s: ReportWizardState) => void = () => undefined,
  args: WizardArgs = {},
): ReportWizardState {
  const s = new ReportWizardState(args);
  // The spaces are deliberate: the expected `HEAD` holds the trimmed topic, so each case also
  // checks the trimming.
  s.topic.value = '  تشريح القلب ';
  s.design = REPORT;
  s.fullDesign = { mode: 'report' };
  // Runs last, so a case can replace the topic or design set above.
  edit(s);
  return s;
}

function formWizard(s: ReportWizardState): void {
  s.design = FORM;
  s.fullDesign = { mode: 'form' };
  // Two of three boxes are on. The expected structure holds only 'aim' and 'result', without
  // titles; a missing note becomes an empty text, and the spaces around a given one are kept.
  s.zones = [
    { id: 'aim', title: 'الهدف', enabled: true },
    { id: 'tools', title: 'الأدوات', instruction: 'بنقاط', enabled: false },
    { id: 'result', title: 'النتيجة', instruction: ' كما في الجدول ', enabled: true },
  ];
  // From here on, values are set that a form order must leave out, so the case would fail if one
  // of them leaked into the body.
  s.sections.push({ id: 's1', kind: 'text', title: 'لا يُرسل' });
  s.look = { page_number: 'center' };
  s.pages = 12;
  s.webImagesAllowed = true;
  s.webImagesCount = 3;
}

const picture = (name: string, caption = '') => {
  // Three bytes, matching the `size: 3` given for each part in the `orderFault` test.
  const p = new Picked(name, new Uint8Array([1, 2, 3]));
  p.caption.value = caption;
  return p;
};

/**
 * These fragments are joined in the order the keys are serialized, so a new key must go at its
 * exact place. Cases that change a value inside a fragment spell that part out.
 */
const HEAD = '"topic":"تشريح القلب","language":"ar","template":"classic-blue"';
const TAIL_PLAIN = '"citations":false,"page_breaks":"none","instructions":"","image_notes":[]';
const IDS = '"subject_id":null,"group_id":null,"answer_style":"auto"';
const LOOK = '"look":{"page_number":"none"}';

type Case = [name: string, state: ReportWizardState, json: string];

/**
 * Starts with three questions per page so that the answer length has something to override:
 * 'medium' must turn it into 2, 'short' and 'long' must drop it, and 'auto' must leave it at 3.
 */
const QUESTIONS = {
  id: 'q',
  kind: 'questions',
  title: 'الأسئلة',
  count: 4,
  q_layout: 'per_page',
  q_per_page: 3,
};
const withQuestions = (len: string) =>
  wizard((s) => {
    // A copy goes into the wizard, so the shared constant stays a reliable reference for the test
    // that checks the sections are unchanged.
    s.sections.push({ id: 't', kind: 'text', title: 'مقدمة' }, { ...QUESTIONS });
    s.answerLen = len;
  });

/**
 * The states are built once, when the module loads, and both table tests use them. Building a body
 * must therefore not change its wizard, or the second test would see a different state.
 */
const CASES: Case[] = [
  [
    'no sections and the advanced switch off: an empty structure, no mode and no advanced',
    wizard(),
    `{${HEAD},"structure":[],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'a form design: its enabled boxes only, never look, pages or web pictures',
    wizard(formWizard),
    `{"topic":"تشريح القلب","language":"ar","template":"lab-form","structure":[{"id":"aim","instruction":""},{"id":"result","instruction":" كما في الجدول "}],"names":[],"fields":{},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'pictures without captions: one empty note each, in order',
    wizard((s) => {
      // The notes match the pictures by position, so a missing or blank caption must still yield
      // an empty text. Leaving it out would shift the second picture's caption to the first.
      s.images.push(picture('a.png'), picture('b.jpg', '  القلب من الأمام '), picture('c.png', '   '));
    }),
    `{${HEAD},"structure":[],"names":[],"fields":{},${LOOK},"citations":false,"page_breaks":"none","instructions":"","image_notes":["","القلب من الأمام",""],${IDS}}`,
  ],
  [
    'a reference note typed without files: neither the note nor the names',
    wizard((s) => {
      // The note stays in the wizard but means nothing without a file, so the body equals the
      // plain one.
      s.referenceNote.value = 'أجب عن الأسئلة';
    }),
    `{${HEAD},"structure":[],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'reference files: the trimmed note and the names in order',
    wizard((s) => {
      s.referenceFiles.push(picture('محاضرة.pdf'), picture('أسئلة.docx'));
      s.referenceNote.value = ' أجب عن الأسئلة ';
    }),
    `{${HEAD},"structure":[],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},"reference_note":"أجب عن الأسئلة","reference_names":["محاضرة.pdf","أسئلة.docx"],${IDS}}`,
  ],
  [
    'empty and blank cover fields are left out, the others trimmed, and fields of an earlier design kept',
    wizard((s) => {
      // Three kinds of value in one case: surrounded by spaces, empty, and blank. Only the first
      // is expected in `fields`, trimmed.
      s.field('university').value = ' جامعة بغداد ';
      s.field('stage').value = '';
      s.field('supervisor').value = '   ';
      // Typed for a design chosen before; the current one has no such field.
      s.field('lab_no').value = '7';
    }),
    `{${HEAD},"structure":[],"names":[],"fields":{"university":"جامعة بغداد","lab_no":"7"},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'discussion answers medium: two questions per page',
    withQuestions('medium'),
    `{${HEAD},"structure":[{"id":"t","kind":"text","title":"مقدمة"},{"id":"q","kind":"questions","title":"الأسئلة","count":4,"q_layout":"per_page","q_per_page":2,"answer_len":"medium"}],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'discussion answers short: flowing, no per-page count',
    withQuestions('short'),
    `{${HEAD},"structure":[{"id":"t","kind":"text","title":"مقدمة"},{"id":"q","kind":"questions","title":"الأسئلة","count":4,"q_layout":"flow","answer_len":"short"}],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'discussion answers long: one per page, no per-page count',
    withQuestions('long'),
    `{${HEAD},"structure":[{"id":"t","kind":"text","title":"مقدمة"},{"id":"q","kind":"questions","title":"الأسئلة","count":4,"q_layout":"one_per_page","answer_len":"long"}],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    'discussion answers automatic: the section as it is',
    withQuestions('auto'),
    `{${HEAD},"structure":[{"id":"t","kind":"text","title":"مقدمة"},{"id":"q","kind":"questions","title":"الأسئلة","count":4,"q_layout":"per_page","q_per_page":3}],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
  [
    "a skill card's extra keys follow the wizard's, and never replace the topic or the design",
    wizard(() => undefined, {
      topic: 'ignored',
      extra: {
        chat_id: 'c1',
        chat_msg: '42',
        content: 'ما قلناه',
        topic: 'موضوع آخر',
        template: 'x',
        group_id: 'g9',
      },
    }),
    `{${HEAD},"structure":[],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS},"chat_id":"c1","chat_msg":"42","content":"ما قلناه"}`,
  ],
  [
    'every optional key set, in the documented order',
    wizard((s) => {
      s.language = 'en';
      // Beyond the optional keys, `advanced` adds two: the mode and a block of options. Those not
      // touched here show the wizard's defaults, such as the tone 'formal' and a font scale of 1,
      // and the answer style appears both outside and inside the block.
      s.names.push('Sara');
      s.coverStyle = { names_layout: 'list' };
      s.webImagesAllowed = true;
      s.webImagesCount = 4;
      s.citations = true;
      s.pageBreaks = true;
      s.prompt.value = ' Short intro ';
      s.pages = 9;
      s.subjectId = 'sub-1';
      s.answerStyle = 'points';
      s.styleId = 'st-1';
      s.advanced = true;
      s.focus.value = ' clinics ';
    }),
    '{"topic":"تشريح القلب","language":"en","template":"classic-blue","structure":[],"names":["Sara"],"fields":{},"cover_style":{"names_layout":"list"},"look":{"page_number":"none"},"web_images":true,"web_images_count":4,"citations":true,"page_breaks":"all","instructions":"Short intro","image_notes":[],"pages":9,"subject_id":"sub-1","group_id":null,"answer_style":"points","style_id":"st-1","mode":"advanced","advanced":{"tone":"formal","level":"bachelor","length":"medium","citation_style":"none","intro":true,"conclusion":true,"examples":false,"tables":false,"font_scale":1,"line_spacing":null,"answer_style":"points","focus":"clinics","avoid":""}}',
  ],
  [
    'web pictures the backend does not allow are not asked for',
    wizard((s) => {
      // Only the count is set; `webImagesAllowed` keeps its default, so neither `web_images` nor
      // its count may appear.
      s.webImagesCount = 4;
    }),
    `{${HEAD},"structure":[],"names":[],"fields":{},${LOOK},${TAIL_PLAIN},${IDS}}`,
  ],
];

describe('the order body', () => {
  it.each(CASES)('%s', (_, state, json) => {
    // Text is compared because object equality would ignore the order of the keys.
    expect(JSON.stringify(orderBody(state))).toBe(json);
  });

  it.each(CASES)('the stand-in takes it as the backend would: %s', (_, state) => {
    // The parts are reduced to field, name and size, the form in which `orderFault` takes them.
    const parts = orderFiles(state).map((u) => ({ field: u.field, name: u.filename, size: 3 }));
    expect(orderFault(orderBody(state), parts, { designs: DESIGNS, groups: ['12'] })).toBeNull();
  });

  it('leaves the sections in the wizard as they were', () => {
    const s = withQuestions('medium');
    orderBody(s);
    // The 'medium' length changes `q_layout` details and adds `answer_len` in the body, so this
    // fails if the section itself is edited instead of a copy.
    expect(s.sections[1]).toEqual(QUESTIONS);
  });

  it('carries the group, its subject and the split only when shared', () => {
    const body = orderBody(wizard(), { groupId: '12', topicId: 't-1', split: { s1: '2' } });
    // Checks a stretch of the text to fix the position too: the topic and the split stand between
    // the group and the answer style.
    expect(JSON.stringify(body)).toContain(
      '"subject_id":null,"group_id":"12","topic_id":"t-1","split":{"s1":"2"},"answer_style"',
    );
    // Unlike `group_id`, which is sent as `null` when there is none, a `null` topic leaves its key
    // out.
    expect(orderBody(wizard(), { groupId: '12', topicId: null })).not.toHaveProperty('topic_id');
  });
});

describe('the file parts', () => {
  it('are the pictures, the logo, then the reference files', () => {
    // The reference file is added before the logo, so the expected order comes from `orderFiles`
    // and not from the order of editing.
    const s = wizard((w) => {
      w.images.push(picture('1.png'), picture('2.png'));
      w.referenceFiles.push(picture('r.pdf'));
      w.logo.value = picture('logo.png');
    });
    expect(orderFiles(s).map((u) => `${u.field}:${u.filename}`)).toEqual([
      'images:1.png',
      'images:2.png',
      'logo:logo.png',
      'reference:r.pdf',
    ]);
  });
});

describe('the saved subject', () => {
  // The length is judged after trimming: ' ع ' has three characters but counts as one and saves
  // nothing, while ' عم ' counts as two and is saved as 'عم'.
  it.each<[string, string, boolean, string | null]>([
    ['a one-character name saves none', ' ع ', true, null],
    ['the switch off saves none', 'التشريح', false, null],
    ['a two-character name is saved, trimmed', ' عم ', true, 'عم'],
  ])('%s', (_, name, on, saved) => {
    const s = wizard((w) => {
      w.saveAsSubject = on;
      w.subjectName.value = name;
    });
    // `subjectBody` gives `null` when nothing is to be saved, so a missing body and a missing name
    // both compare as `null`.
    expect(subjectBody(s, orderBody(s))?.name ?? null).toBe(saved);
  });

  it("holds the order's settings without the date field", () => {
    const s = wizard((w) => {
      w.saveAsSubject = true;
      w.subjectName.value = 'التشريح العملي';
      // The date is filled in so that its absence from the saved `fields` proves it was removed,
      // while the university beside it stays.
      w.field('date').value = '2026/12/28';
      w.field('university').value = 'جامعة بغداد';
      w.presetId = 'lab';
      w.pageBreaks = true;
    });
    // The subject takes its data from the order body but not all of it: the topic and look are
    // absent, and the preset is added from the wizard.
    expect(JSON.stringify(subjectBody(s, orderBody(s)))).toBe(
      '{"name":"التشريح العملي","data":{"template":"classic-blue","language":"ar","structure":[],"fields":{"university":"جامعة بغداد"},"names":[],"instructions":"","citations":false,"page_breaks":"all","preset":"lab"}}',
    );
  });

  it('is not saved while a saved subject is applied, as its switch is not shown', () => {
    const s = wizard((w) => {
      // The switch is on and the name is long enough, so `subjectId` is the only reason left for
      // saving nothing.
      w.saveAsSubject = true;
      w.subjectName.value = 'التشريح';
      w.subjectId = 'sub-1';
    });
    expect(subjectBody(s, orderBody(s))).toBeNull();
  });
});
