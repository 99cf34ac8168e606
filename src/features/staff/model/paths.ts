// Every backend path of the staff console, built here so that no page writes one by hand.
import { apiPath } from '#/api/address';

/**
 * URLSearchParams encodes each value, so a search for "a&b" becomes q=a%26b and stays one
 * parameter. The path must not carry a query already, since "?" is added without a check.
 */
const withQuery = (path: string, query: Record<string, string>) =>
  `${path}?${new URLSearchParams(query).toString()}`;

export const usersSearchPath = (q: string) => withQuery(apiPath`/api/staff/users`, { q });
export const userPath = (id: string) => apiPath`/api/staff/users/${id}`;
/**
 * The list name goes in unencoded, which holds because its type allows four fixed words; the id is
 * encoded by userPath.
 */
export const userListPath = (id: string, list: 'chats' | 'groups' | 'dms' | 'files') =>
  `${userPath(id)}/${list}`;
export const groupsSearchPath = (q: string) => withQuery(apiPath`/api/staff/groups`, { q });
export const groupMessagesPath = (id: string) => apiPath`/api/staff/groups/${id}/messages`;
export const dmPath = (pair: string) => apiPath`/api/staff/dms/${pair}`;
export const chatPath = (id: string) => apiPath`/api/staff/chats/${id}`;
export const jobPdfPath = (id: string) => apiPath`/api/staff/jobs/${id}/pdf`;

/**
 * Asks for pending requests alone. A different v gives a different URL for the same list, as in
 * the other builders that take v.
 */
export const doctorRequestsPath = (v: number) =>
  withQuery(apiPath`/api/staff/doctor-requests`, { status: 'pending', v: String(v) });
export const doctorRequestPath = (id: string) => apiPath`/api/staff/doctor-requests/${id}`;
export const doctorCodesPath = (v: number) => withQuery(apiPath`/api/staff/doctor-codes`, { v: String(v) });
/**
 * The same address as doctorCodesPath, without the v parameter.
 */
export const newCodePath = () => apiPath`/api/staff/doctor-codes`;
export const doctorCodePath = (id: string) => apiPath`/api/staff/doctor-codes/${id}`;
export const doctorsPath = (v: number) => withQuery(apiPath`/api/staff/doctors`, { v: String(v) });
export const notifyPath = () => apiPath`/api/staff/notify`;
export const teamPath = (v: number) => withQuery(apiPath`/api/staff/team`, { v: String(v) });
/**
 * The id fills exactly one segment: "a/b" becomes a%2Fb, and ".." throws.
 */
export const memberPath = (id: string) => apiPath`/api/staff/team/${id}`;
export const auditPath = () => apiPath`/api/staff/audit`;

/** Only the console's own read paths may come back from a saved route. */
export const isStaffPath = (url: string) => url.startsWith('/api/staff/') && !url.includes('..');
