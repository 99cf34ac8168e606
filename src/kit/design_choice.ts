import { isJsonMap, type JsonMap } from '#/api/json_read';

/** What the design viewer answers: the design as it is, or a customised copy the user saved. */
export type DesignChoice = { kind: 'use' } | { kind: 'made'; design: JsonMap };

export function isDesignChoice(v: unknown): v is DesignChoice {
  if (!isJsonMap(v)) return false;
  return v.kind === 'use' || (v.kind === 'made' && isJsonMap(v.design));
}
