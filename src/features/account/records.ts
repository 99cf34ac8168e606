import { isJsonMap, jsonText, type JsonMap, numberOf } from '#/api/json_read';

/** GET "/api/me/verify/phone". */
export interface PhoneStatus {
  verified: boolean;
  /** The client acts on "pending" and "rejected". */
  status: string;
  /** The code of the pending request. */
  code: string;
}

/** The reply of POST "/api/me/verify/phone". */
export interface PhoneRequest {
  code: string;
  /** A link that opens WhatsApp with the message ready; not yet checked. */
  waLink: string;
  message: string;
  whatsapp: string;
}

export interface StudentRequest {
  /** The client acts on "pending" and "cancelled". */
  status: string;
  college: string;
  collegeId: string;
  /** The reviewers' reason. */
  note: string;
}

/** GET "/api/me/verify/student", and the reply of the upload. */
export interface StudentStatus {
  verified: boolean;
  college: string;
  /** Percent. */
  discount: number;
  collegeId: string;
  request: StudentRequest | null;
}

export interface College {
  id: string;
  name: string;
  university: string;
  discount: number;
}

const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

const percent = (v: unknown): number => numberOf(v, 0);

export function readPhoneStatus(answer: unknown): PhoneStatus {
  const m = mapOf(answer);
  return { verified: m.verified === true, status: jsonText(m.status), code: jsonText(m.code) };
}

export function readPhoneRequest(answer: unknown): PhoneRequest {
  const m = mapOf(answer);
  return {
    code: jsonText(m.code),
    waLink: jsonText(m.wa_link),
    message: jsonText(m.message),
    whatsapp: jsonText(m.whatsapp),
  };
}

export function readStudentStatus(answer: unknown): StudentStatus {
  const m = mapOf(answer);
  const r = isJsonMap(m.request) ? m.request : null;
  return {
    verified: m.verified === true,
    college: jsonText(m.college),
    discount: percent(m.discount),
    collegeId: jsonText(m.college_id),
    request: r && {
      status: jsonText(r.status),
      college: jsonText(r.college),
      collegeId: jsonText(r.college_id),
      note: jsonText(r.note),
    },
  };
}

/** The "colleges" of GET "/api/colleges"; entries without an id cannot be chosen and are left out. */
export function readColleges(answer: unknown): College[] {
  const list = mapOf(answer).colleges;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).flatMap((c) => {
    const id = jsonText(c.id);
    return id === ''
      ? []
      : [{ id, name: jsonText(c.name), university: jsonText(c.university), discount: percent(c.discount) }];
  });
}

/** The drop-down label: name, then " — " and the university, then the discount when there is one. */
export function collegeLabel(c: College): string {
  const where = c.university === '' ? '' : ` — ${c.university}`;
  const off = c.discount > 0 ? `  (خصم ${String(c.discount)}%)` : '';
  return `${c.name}${where}${off}`;
}

/** The name a card photo is sent with, after its face's prefix. */
export function cardName(picked: string): string {
  return picked.toLowerCase().endsWith('.png') ? 'card.png' : 'card.jpg';
}

/**
 * The address to hand to the URL opener for a WhatsApp link from the server: only a web address over
 * https or the messenger's own scheme; anything else (another scheme, a relative or broken address) is
 * not opened.
 */
export function openableLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'whatsapp:') return url.href;
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '')
    return null;
  return url.href;
}
