import type { JsonMap } from '#/api/json_read';

/** The key of the mark an operation the server refused for good keeps, in place of leaving the phone. */
export const REFUSED = 'refused';

export const isRefused = (item: JsonMap): boolean => item[REFUSED] !== undefined && item[REFUSED] !== null;

/** The operations still waiting to be sent: every one without the refused mark. */
export const waiting = (items: readonly JsonMap[]): JsonMap[] => items.filter((i) => !isRefused(i));
