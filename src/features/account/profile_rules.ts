import { textOf, type JsonMap } from '#/api/json_read';

/** The study profile's fields, in the page's order: key, label, hint, longest text. */
export const PROFILE_FIELDS = [
  ['full_name', 'الاسم الكامل', 'كما يظهر في الغلاف', 120],
  ['university', 'الجامعة', 'مثال: الجامعة', 160],
  ['college', 'الكلية', 'مثال: كلية الطب العام', 160],
  ['department', 'القسم', undefined, 160],
  ['stage', 'المرحلة', 'مثال: الرابعة', 60],
  ['specialization', 'التخصص (لمشروع التخرج)', 'مثال: البكالوريوس في الطب والجراحة العامة', 160],
] as const;

export type ProfileKey = (typeof PROFILE_FIELDS)[number][0];
export type ProfileTexts = Record<ProfileKey, string>;

/** The page's first texts: the profile's, the full name falling back to the account's name. */
export function profileTexts(profile: JsonMap, user: JsonMap | null): ProfileTexts {
  const out = {} as ProfileTexts;
  for (const [key] of PROFILE_FIELDS) out[key] = textOf(profile[key]);
  const full = profile.full_name;
  if (full === undefined || full === null) out.full_name = textOf(user?.name);
  return out;
}

/** The body that saves them: every field trimmed, an empty one as "". */
export function profileBody(texts: ProfileTexts): { profile: ProfileTexts } {
  const profile = {} as ProfileTexts;
  for (const [key] of PROFILE_FIELDS) profile[key] = texts[key].trim();
  return { profile };
}
