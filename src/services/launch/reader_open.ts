import { Api } from '#/api/api';

/** Whether the file reader is offered to the signed-in user. */
export function readerOpen(): boolean {
  const api = Api.instance;
  return api.beta.includes('file_reader') || api.user?.role === 'admin';
}
