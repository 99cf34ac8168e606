import { lazy } from 'react';
import type { NbScope } from '#/features/chat';
export { NbStore } from './nb_store';
export { NbUpload } from './nb_upload';
export { addToNotebook } from './add_to_notebook';
export { notebookCanTake } from './notebook_files';
export { editNotebook } from './sheet/edit_notebook';
export { nbColor } from './sheet/nb_look';
export { NbRepo } from './nb_repo';

/** One item of the user's notebooks for the assistant to read, or null; loaded when first asked for. */
export const pickNotebookItem = () => import('./pick/pick_item').then((m) => m.pickNotebookItem());

/** Has the AI read a notebook's unread parts or scanned pages, for a chat over that notebook. */
export const readFromChat = (repo: unknown, scope: NbScope, pagesOnly: boolean) =>
  import('./book/read_with_ai').then((m) => m.readFromChat(repo, scope, pagesOnly));

/** The scope picker over an open notebook, for a notebook chat; nothing for anything else. */
export const pickScopeFor = (repo: unknown, scope: NbScope) =>
  import('./book/pick_scope').then((m) => m.pickScopeOf(repo, scope));

/** The chat views' cards of a shared notebook item ("nb_item") and of an invitation to co-edit ("nb_invite"). */
export const NbItemCard = lazy(() => import('./share/item_card').then((m) => ({ default: m.NbItemCard })));
export const NbInviteCard = lazy(() =>
  import('./share/invite_card').then((m) => ({ default: m.NbInviteCard })),
);
