import type { JsonMap } from '#/api/json_read';
import { Api } from '#/api/api';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { refusal, setupOf } from './library_print_logic';
import { LibrarySheet, type SheetResult } from './library_sheet';

/**
 * Prints a finished report at a college library: loads the libraries and the set-up, opens the order sheet,
 * and answers the order sent, or nothing. After "تغيير" has forgotten the saved library it starts again.
 */
export async function orderLibraryPrint(
  scope: Scope,
  jobId: string,
  title: string,
): Promise<JsonMap | undefined> {
  let answer: unknown;
  try {
    answer = await Api.instance.get('/api/library/libraries');
  } catch (error) {
    if (scope.alive()) toast(error, { error: true });
    return undefined;
  }
  const setup = setupOf(answer);
  const refused = refusal(setup);
  if (refused !== null) {
    if (scope.alive()) toast(refused, { error: true });
    return undefined;
  }
  if (!scope.alive()) return undefined;
  const result = await showSheet<SheetResult>(
    (close) => <LibrarySheet jobId={jobId} title={title} setup={setup} close={close} />,
    { name: 'library-print', size: { initial: 0.88, max: 0.95 } },
  );
  if (result === 'change') return scope.alive() ? orderLibraryPrint(scope, jobId, title) : undefined;
  return result?.order;
}
