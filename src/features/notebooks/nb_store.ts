import { Api } from '#/api/api';
import { decodeJson } from '#/api/json';
import { services } from '#/platform/services';
import { isJsonMap, type JsonMap } from '#/api/json_read';

/** The notebooks folder in the documents root. */
const BASE_DIR = 'notebooks';
/** The account folder used while nobody is signed in. */
const SIGNED_OUT = '_';
const INDEX_FILE = 'index.json';

/**
 * A user id becomes a folder name only when it is plainly one; "_" is taken by the signed-out tree, which
 * sign-out deletes.
 */
const SAFE_ACCOUNT = /^[A-Za-z0-9_-]{1,64}$/;

function accountDir(account: string): string {
  return `${BASE_DIR}/users/${account}`;
}

/** The offline notebook store of each account, under "notebooks/users/<account>" in the documents root. */
export const NbStore = {
  /** The signed-in user id as it is at the time of the call. */
  account(): string | null {
    return Api.instance.uid;
  },

  /**
   * The signed-in account's folder, the signed-out one's when nobody is signed in, or null for a user id
   * that cannot safely name a folder.
   */
  rootDir(): string | null {
    const account = NbStore.account();
    if (account === null) return accountDir(SIGNED_OUT);
    return account !== SIGNED_OUT && SAFE_ACCOUNT.test(account) ? accountDir(account) : null;
  },

  /** Copies of the saved notebook list of the signed-in account; empty when signed out, missing or broken. */
  async index(): Promise<JsonMap[]> {
    if (NbStore.account() === null) return [];
    const root = NbStore.rootDir();
    if (root === null) return [];
    try {
      const file = await services.files.read('documents', `${root}/${INDEX_FILE}`);
      if (!file) return [];
      const doc = await decodeJson(await file.text());
      const list = isJsonMap(doc) ? doc.notebooks : undefined;
      if (!Array.isArray(list)) return [];
      return list.filter(isJsonMap).map((notebook) => ({ ...notebook }));
    } catch {
      return [];
    }
  },

  /** Deletes the signed-out tree; a failure reaches the caller. */
  dropSignedOut: (): Promise<void> => services.files.delete('documents', accountDir(SIGNED_OUT)),
};
