import { describe, expect, it } from 'vitest';
import { profileBody, profileTexts } from './profile_rules';

describe('the study profile', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no "full_name": the account name', { university: 'بغداد' }, 'سارة'],
    ['a null "full_name": the account name', { full_name: null }, 'سارة'],
    ['an empty "full_name" kept', { full_name: '' }, ''],
    ['its own "full_name"', { full_name: 'سارة محمود' }, 'سارة محمود'],
  ])('starts the full name with %s', (_, profile, full) => {
    expect(profileTexts(profile, { name: 'سارة' }).full_name).toBe(full);
  });

  it('saves every field trimmed, blanks as empty texts, in its order', () => {
    const texts = profileTexts({ university: ' بغداد ', stage: '   ' }, { name: 'سارة' });
    const body = profileBody(texts);
    expect(body).toEqual({
      profile: {
        full_name: 'سارة',
        university: 'بغداد',
        college: '',
        department: '',
        stage: '',
        specialization: '',
      },
    });
    expect(Object.keys(body.profile)).toEqual([
      'full_name',
      'university',
      'college',
      'department',
      'stage',
      'specialization',
    ]);
  });
});
