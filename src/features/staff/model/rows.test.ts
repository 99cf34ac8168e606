/*
 * Pins the pure functions that turn staff-console records into tiles, titles, text lines and
 * request bodies. Records are written as plain maps, often with fields left out, because much of
 * what is fixed here is the text shown for a missing, empty or unknown value. Most cases compare
 * exact strings, so spaces, bullets and line breaks count as part of the result.
 */
import { describe, expect, it } from 'vitest';
import { permLabel, permsOf } from './perms';
import {
  auditTitle,
  bubbleText,
  canRevoke,
  codeSubtitle,
  codeTitle,
  collegeChoices,
  detailLines,
  firstGrapheme,
  gridColumns,
  messageBody,
  messageHead,
  NO_COLLEGE,
  notifyBody,
  remoteItems,
  requestLines,
  staffTiles,
  staffTitle,
  teamSubtitle,
  toggled,
  UNKNOWN_COLLEGE,
  userRowSubtitle,
} from './rows';

describe('the console home', () => {
  // Tiles come in a fixed order and not in that of perms: the last full record lists notify first,
  // yet its tile follows college_students. The team and audit tiles come from the admin role, even
  // with no perms, and subjects has no tile of its own.
  it.each([
    [
      'a supervisor with users and notify',
      { role: 'subadmin', perms: ['users', 'notify'] },
      ['users', 'notify'],
    ],
    ['an admin with no perms', { role: 'admin', perms: [] }, ['team', 'audit']],
    ['subjects alone', { role: 'subadmin', perms: ['subjects'] }, []],
    [
      'every key, as admin',
      { role: 'admin', perms: ['notify', 'college_students', 'doctors', 'groups', 'users'] },
      ['users', 'groups', 'doctors', 'college_students', 'notify', 'team', 'audit'],
    ],
    ['no record', null, []],
  ])('%s', (_, user, tiles) => {
    expect(staffTiles(user)).toEqual(tiles);
  });

  it('titles the console by role', () => {
    expect(staffTitle({ role: 'admin' })).toBe('لوحة الإدارة');
    expect(staffTitle({ role: 'subadmin' })).toBe('لوحة المشرف');
  });

  it.each([
    [300, 2],
    [660, 3],
    [880, 4],
    [1400, 5],
  ])('a frame %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('reads perms as texts, in order, and labels an unknown key as itself', () => {
    // The number 7 becomes the text "7", so can() compares like with like. A perms value that is a
    // bare string counts as no list and not as one key.
    expect(permsOf({ perms: ['users', 7, 'odd'] })).toEqual(['users', '7', 'odd']);
    expect(permsOf({ perms: 'users' })).toEqual([]);
    expect(permLabel('dms')).toBe('الرسائل الخاصة');
    expect(permLabel('odd')).toBe('odd');
  });
});

describe('the list loader', () => {
  // One bad item fails the whole list, unlike parseListing, which drops such entries. The not.toBe
  // check makes sure that callers get a copy and not the answer's own map.
  it('fails on a missing key or an item that is not a map, and copies each item', () => {
    expect(() => remoteItems({ other: [] }, 'users')).toThrow();
    expect(() => remoteItems({ users: [{ id: 1 }, 'x'] }, 'users')).toThrow();
    expect(() => remoteItems(null, 'users')).toThrow();
    const item = { id: 1 };
    const items = remoteItems({ users: [item] }, 'users');
    expect(items).toEqual([{ id: 1 }]);
    expect(items[0]).not.toBe(item);
    expect(remoteItems({ users: [] }, 'users')).toEqual([]);
  });
});

describe('user rows', () => {
  it('takes the first grapheme of a name', () => {
    // This emoji is four code points joined into one visible sign. Taking the first UTF-16 unit or
    // the first code point would break it apart.
    expect(firstGrapheme('👩🏽‍🎓 سارة')).toBe('👩🏽‍🎓');
    expect(firstGrapheme('سارة')).toBe('س');
    expect(firstGrapheme('')).toBe('');
  });

  // A missing public_id leaves its place empty between two bullets, while an empty role drops its
  // bullet as well.
  it.each([
    [{ phone: '0912', public_id: 'SARA', role: '' }, '0912 • SARA'],
    [{ phone: '0912', role: 'doctor' }, '0912 •  • doctor'],
  ])('subtitle of %j', (u, line) => {
    expect(userRowSubtitle(u)).toBe(line);
  });

  // With no profile, the place is just the space between college and department, and the stage
  // part is left out. A created value of 0 gives no date, and a missing wallet gives null instead
  // of a zero balance.
  it('shows the record lines with and without profile, role and wallet', () => {
    expect(detailLines({ name: 'س', phone: '1', created: 0 })).toEqual({
      name: 'س',
      phone: '1',
      place: ' ',
      since: 'منذ ',
      wallet: null,
    });
    const full = detailLines({
      profile: { college: 'الهندسة', department: 'المدني', stage: 3 },
      role: 'subadmin',
      wallet: 2500,
    });
    expect(full.place).toBe('الهندسة المدني • المرحلة 3');
    expect(full.since).toBe('منذ  • الدور: subadmin');
    expect(full.wallet).toBe('الرصيد: 2500');
  });
});

describe('message rows and bubbles', () => {
  // The field argument names the id that stands in for a missing name: a group row reads user_id
  // and gives "5" although sender is "9". A message without text shows its kind in brackets, or
  // the picture label if it has none. The line break stays even when there is no time to follow
  // it.
  it.each([
    ['no text and no kind', { created: 0 }, 'user_id', '', '[صورة]\n'],
    ['a kind', { kind: 'ملف', created: 0 }, 'user_id', '', '[ملف]\n'],
    ['no name in a DM', { sender: '2', text: 'مرحبا' }, 'sender', '2', 'مرحبا\n'],
    ['no name in a group', { user_id: '5', sender: '9', text: 'x' }, 'user_id', '5', 'x\n'],
    ['a name', { name: 'عمر', user_id: '5', text: 'x' }, 'user_id', 'عمر', 'x\n'],
  ])('%s', (_, m, field, head, body) => {
    expect(messageHead(m, field)).toBe(head);
    expect(messageBody(m)).toBe(body);
  });

  // File names follow on a line of their own, joined by the Arabic comma; an empty list adds
  // neither the line break nor the clip sign.
  it('ends a turn with its files', () => {
    expect(bubbleText({ text: 'انظر', files: ['a.pdf', 'b.png'] })).toBe('انظر\n📎 a.pdf، b.png');
    expect(bubbleText({ text: 'انظر', files: [] })).toBe('انظر');
    expect(bubbleText({})).toBe('');
  });
});

describe('doctor requests and codes', () => {
  it('gives a request two lines, three with a note', () => {
    const r = { college_name: 'ك', dept_name: 'ق', phone: '09' };
    expect(requestLines(r)).toEqual(['ك ق', '09']);
    expect(requestLines({ ...r, note: 'محاضر' })).toEqual(['ك ق', '09', 'محاضر']);
  });

  // An unknown status reads like an unused code but cannot be revoked, so canRevoke has to test
  // for "unused" itself and not rely on the text. An expiry that is 0 or missing leaves the date
  // blank.
  it.each([
    [{ status: 'used', used_by_name: 'أحمد' }, 'ك • استُخدم: أحمد', false],
    [{ status: 'expired' }, 'ك • انتهى', false],
    [{ status: 'revoked' }, 'ك • ملغى', false],
    [{ status: 'unused', expires: 0 }, 'ك • غير مستخدم حتى ', true],
    [{ status: 'unused' }, 'ك • غير مستخدم حتى ', true],
    [{ status: 'odd' }, 'ك • غير مستخدم حتى ', false],
  ])('code %j', (c, line, revocable) => {
    expect(codeSubtitle({ college_name: 'ك', ...c })).toBe(line);
    expect(canRevoke(c)).toBe(revocable);
  });

  // U+2066 and U+2069 isolate the hint as left-to-right text, so that the dots and Latin
  // characters keep their order inside an Arabic line.
  it('names a code without a name', () => {
    expect(codeTitle({ hint: 'Q2M9' })).toBe('بلا اسم • \u2066…Q2M9\u2069');
    expect(codeTitle({ name: 'د. منى', hint: 'Q2M9' })).toBe('د. منى • \u2066…Q2M9\u2069');
  });
});

describe('broadcast, team and audit', () => {
  // An empty college id means everyone and gives { all: true }; any other id is sent as
  // college_id, without an all key.
  it('sends trimmed texts to all or to one college', () => {
    expect(notifyBody(' عنوان ', ' نص ', '')).toEqual({ title: 'عنوان', body: 'نص', target: { all: true } });
    expect(notifyBody('a', 'b', 'ce1').target).toEqual({ college_id: 'ce1' });
  });

  // "toString" exists on every plain object by inheritance, so a careless label lookup would
  // return a function. Like any unknown action, it has to appear as itself.
  it.each([
    ['team', 'نور — غيّر الفريق'],
    ['chat', 'نور — قرأ محادثة'],
    ['toString', 'نور — toString'],
    ['wiped', 'نور — wiped'],
  ])('labels the action %s', (action, title) => {
    expect(auditTitle({ staff_name: 'نور', action })).toBe(title);
  });

  // The admin line ignores the perms list, since that role is shown as holding every permission. A
  // supervisor without perms gets an empty line.
  it('subtitles a member by role, an unknown key as itself', () => {
    expect(teamSubtitle({ role: 'admin', perms: ['users'] })).toBe('مدير — كل الصلاحيات');
    expect(teamSubtitle({ role: 'subadmin', perms: ['users', 'odd'] })).toBe('المستخدمون، odd');
    expect(teamSubtitle({ role: 'subadmin' })).toBe('');
  });

  // The list goes odd, notify, then gains users and chats at the end, then loses notify. Ticking
  // users again changes nothing: it is neither doubled nor moved.
  it('keeps the keys in entry order: the existing ones first, then those ticked', () => {
    let keys = toggled(['odd', 'notify'], 'users', true);
    keys = toggled(keys, 'chats', true);
    keys = toggled(keys, 'notify', false);
    keys = toggled(keys, 'users', true);
    expect(keys).toEqual(['odd', 'users', 'chats']);
  });

  // A saved id that is no longer in the list gets an extra choice, three in all. A known id needs
  // none, and neither does an empty one, because the "no college" choice already has that value.
  it('lists an unknown college first, so that the sheet shows what is saved', () => {
    const colleges = [{ id: 'ce1', name: 'الهندسة' }];
    expect(collegeChoices(colleges, 'gone').map((c) => [c.value, c.label])).toEqual([
      ['gone', UNKNOWN_COLLEGE],
      ['', NO_COLLEGE],
      ['ce1', 'الهندسة'],
    ]);
    expect(collegeChoices(colleges, 'ce1')).toHaveLength(2);
    expect(collegeChoices(colleges, '')).toHaveLength(2);
  });
});
