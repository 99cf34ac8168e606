import { describe, expect, it } from 'vitest';
import { cardName, collegeLabel, openableLink, readColleges, readStudentStatus } from './records';

describe('openableLink', () => {
  it.each<[string, string | null]>([
    [
      'https://wa.me/963930000000?text=%D8%B1%D9%85%D8%B2',
      'https://wa.me/963930000000?text=%D8%B1%D9%85%D8%B2',
    ],
    [
      '  https://api.whatsapp.com/send?phone=963930000000  ',
      'https://api.whatsapp.com/send?phone=963930000000',
    ],
    ['HTTPS://WA.ME/963930000000', 'https://wa.me/963930000000'],
    ['whatsapp://send?phone=963930000000&text=hi', 'whatsapp://send?phone=963930000000&text=hi'],
    ['http://wa.me/963930000000', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://send#Intent;scheme=whatsapp;end', null],
    ['file:///etc/passwd', null],
    ['/api/me', null],
    ['wa.me/963930000000', null],
    ['https://wa.me@evil.example/', null],
    ['https://user:pass@wa.me/', null],
    ['', null],
    ['https://', null],
  ])('%j → %j', (link, expected) => {
    expect(openableLink(link)).toBe(expected);
  });
});

describe('student records', () => {
  it('reads a status with defaults, and a request only when it is a map', () => {
    expect(readStudentStatus({ verified: true, discount: '15', request: 'pending' })).toEqual({
      verified: true,
      college: '',
      discount: 15,
      collegeId: '',
      request: null,
    });
    expect(
      readStudentStatus({ college_id: 7, request: { status: 'cancelled', note: null } }).request,
    ).toEqual({
      status: 'cancelled',
      college: '',
      collegeId: '',
      note: '',
    });
    expect(readStudentStatus('oops').verified).toBe(false);
  });

  it('reads colleges with ids as text and a missing discount as 0, leaving out entries without an id', () => {
    expect(
      readColleges({
        colleges: [{ id: 3, name: 'طب' }, { name: 'بلا معرّف' }, 'x', { id: 'c', discount: 'lots' }],
      }),
    ).toEqual([
      { id: '3', name: 'طب', university: '', discount: 0 },
      { id: 'c', name: '', university: '', discount: 0 },
    ]);
    expect(readColleges({})).toEqual([]);
  });

  it.each<[Parameters<typeof collegeLabel>[0], string]>([
    [
      { id: '1', name: 'كلية الطب', university: 'جامعة دمشق', discount: 20 },
      'كلية الطب — جامعة دمشق  (خصم 20%)',
    ],
    [{ id: '2', name: 'المعهد العالي', university: '', discount: 0 }, 'المعهد العالي'],
    [{ id: '3', name: 'كلية الهندسة', university: '', discount: 12.5 }, 'كلية الهندسة  (خصم 12.5%)'],
  ])('labels %j', (college, label) => {
    expect(collegeLabel(college)).toBe(label);
  });

  it.each<[string, string]>([
    ['IMG_1.PNG', 'card.png'],
    ['photo.png', 'card.png'],
    ['scan.Png', 'card.png'],
    ['photo.jpeg', 'card.jpg'],
    ['photo.png.heic', 'card.jpg'],
    ['png', 'card.jpg'],
  ])('names a picked %j as %j', (name, sent) => {
    expect(cardName(name)).toBe(sent);
  });
});
