import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { ALLOWED_REQUEST_HEADERS, EXPOSED_HEADERS, originsOf } from './cors';
import { STUDENT_TOKEN } from './fixtures/users';

const PAGE = 'https://app.example';
const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };

const standIn = (corsOrigins: readonly string[] = [PAGE]) => createApp(undefined, { corsOrigins }).app;

/**
 * Header names are case-insensitive, so lists are compared trimmed and in lower case. A missing
 * header gives a list holding one empty string, not an empty list.
 */
const listOf = (header: string | null) => (header ?? '').split(',').map((s) => s.trim().toLowerCase());

function preflight(path: string, method: string, headers: string, origin = PAGE) {
  return standIn().request(path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });
}

describe('the preflight', () => {
  it('allows an allowed origin every method and request header the app sends', async () => {
    const res = await preflight('/api/me/push', 'DELETE', 'authorization,content-type');
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(PAGE);
    // Further methods may be allowed besides these five, while the request headers below must
    // match the constant exactly and in its order.
    expect(listOf(res.headers.get('Access-Control-Allow-Methods'))).toEqual(
      expect.arrayContaining(['get', 'post', 'put', 'patch', 'delete']),
    );
    expect(listOf(res.headers.get('Access-Control-Allow-Headers'))).toEqual(
      ALLOWED_REQUEST_HEADERS.map((h) => h.toLowerCase()),
    );
    expect(res.headers.get('Access-Control-Max-Age')).toBe('600');
    // The token travels in the Authorization header, so cross-origin calls need no cookies and
    // credentials mode stays off.
    expect(res.headers.get('Access-Control-Allow-Credentials')).toBeNull();
    // Vary tells caches that the answer depends on the Origin header, so one origin's copy is not
    // handed to another.
    expect(listOf(res.headers.get('Vary'))).toContain('origin');
  });

  it('is answered before any queued fault', async () => {
    const { app, faults } = createApp(undefined, { corsOrigins: [PAGE] });
    // The fault covers the path requested below, so a 503 there would mean the preflight had
    // reached the fault middleware.
    faults.add('/api/', { status: 503 }, 5);
    const res = await app.request('/api/me', {
      method: 'OPTIONS',
      headers: { Origin: PAGE, 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(faults.size).toBe(1);
  });

  it('gives another origin nothing its browser would accept', async () => {
    const res = await preflight('/api/me', 'GET', 'authorization', 'https://elsewhere.example');
    // The status is left unchecked, because a browser blocks the call on the missing header alone.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('answers to an allowed origin', () => {
  const from = { Origin: PAGE };

  // The rows take different ways out of the app: a route's answer, a 401, the notFound handler and
  // the fault middleware.
  it.each([
    ['a JSON answer', '/api/me', AUTH],
    ['a refused token', '/api/me', { Authorization: 'Bearer nobody' }],
    ['an unknown path', '/api/nothing-here', {}],
    ['a made-up fault', '/api/home', { ...AUTH, 'X-Fault': 'status=503;body=html' }],
  ])('%s carries the origin and the exposed headers', async (_, path, headers) => {
    const res = await standIn().request(path, { headers: { ...from, ...headers } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(PAGE);
    expect(listOf(res.headers.get('Access-Control-Expose-Headers'))).toEqual(
      EXPOSED_HEADERS.map((h) => h.toLowerCase()),
    );
    expect(listOf(res.headers.get('Vary'))).toContain('origin');
  });

  it('lets a ranged package answer be read', async () => {
    const res = await standIn().request('/api/app-update/apk', { headers: { ...from, Range: 'bytes=10-' } });
    expect(res.status).toBe(206);
    // An open-ended range runs to the last byte, so a package of 100 bytes would answer "bytes
    // 10-99/100".
    expect(res.headers.get('Content-Range')).toMatch(/^bytes 10-\d+\/\d+$/);
    expect(res.headers.get('ETag')).not.toBeNull();
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(PAGE);
  });

  it('keeps the streamed AI answer streaming', async () => {
    const app = standIn();
    // The message route needs an existing conversation, so one is made first in the same app.
    const made = await app.request('/api/ai/conversations', {
      method: 'POST',
      headers: { ...from, ...AUTH, 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { id } = (await made.json()) as { id: string | number };
    const form = new FormData();
    form.set('text', 'مرحبا');
    const res = await app.request(`/api/ai/conversations/${String(id)}/messages`, {
      method: 'POST',
      headers: { ...from, ...AUTH },
      body: form,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(PAGE);
    expect(res.headers.get('Content-Type')).toContain('ndjson');
    // The headers are all this test needs, so the stream is cancelled rather than left open and
    // unread.
    await res.body?.cancel();
  });
});

describe('the setting', () => {
  it('adds no CORS headers when no origin is allowed', async () => {
    // An empty list has length 0, so createApp registers no CORS handler at all.
    const res = await standIn([]).request('/api/health', { headers: { Origin: PAGE } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it('opens the API to any page with "*"', async () => {
    const res = await standIn(['*']).request('/api/health', { headers: { Origin: 'https://any.example' } });
    // The answer is the literal star, not the caller's origin echoed back.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it('reads a comma-separated list', () => {
    // Spaces, the trailing slash and empty entries are dropped. The slash matters because a
    // browser's Origin header never ends in one.
    expect(originsOf(' http://localhost:5173/, https://app.example ,,')).toEqual([
      'http://localhost:5173',
      'https://app.example',
    ]);
    expect(originsOf(undefined)).toEqual([]);
  });
});
