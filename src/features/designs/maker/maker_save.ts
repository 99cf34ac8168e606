import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, mapOf, type JsonMap } from '#/api/json_read';
import { forgetDesignPages } from '#/features/designs/design_pages';
import type { DesignMakerState } from './maker_state';

export const MSG_NAME_NEEDED = 'اكتب اسم التصميم';
export const MSG_SAVED = 'تم حفظ التصميم';

/** Whether the name is long enough to save under. */
export function nameReady(state: DesignMakerState): boolean {
  return state.name.trim().length >= 2;
}

/**
 * Creates or updates the design, then sends or removes its logo. It answers the design's own map (the POST or PUT
 * answer): the callers select the saved design by its slug, which a logo answer need not carry.
 */
export async function saveDesign(state: DesignMakerState): Promise<JsonMap> {
  const body = state.body();
  const answer = mapOf(
    state.ex
      ? await Api.instance.put(apiPath`/api/templates/${jsonText(state.ex.slug)}`, body)
      : await Api.instance.post('/api/templates/custom', body),
  );
  const slug = jsonText(answer.slug);
  const logoPath = apiPath`/api/templates/${slug}/logo`;
  let hasLogo = answer.has_logo;
  if (state.logo) {
    await Api.instance.multipart(logoPath, null, [
      { field: 'logo', filename: state.logo.name, bytes: state.logo.bytes },
    ]);
    hasLogo = true;
  } else if (state.removeLogo) {
    await Api.instance.delete(logoPath);
    hasLogo = false;
  }
  Api.instance.forget(apiPath`/api/templates/${slug}/`);
  forgetDesignPages(slug);
  return hasLogo === undefined ? { ...answer } : { ...answer, has_logo: hasLogo };
}
