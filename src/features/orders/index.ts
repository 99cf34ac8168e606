import type { JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';

export { OrderTile } from './order_tile';
export { priceText, stateColor } from './order_logic';

/**
 * Prints a finished report's PDF at the user's college library; the order sent, or nothing. `scope` is the
 * calling screen's. The sheet's code comes with the first call.
 */
export async function orderLibraryPrint(
  scope: Scope,
  jobId: string,
  title: string,
): Promise<JsonMap | undefined> {
  const flow = await import('./library/library_print');
  return flow.orderLibraryPrint(scope, jobId, title);
}
