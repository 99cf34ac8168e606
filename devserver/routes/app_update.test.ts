/*
 * Drives the update routes of an in-process app and checks the record at the start, the effect of
 * laid-over changes and of a reset, and the refusal of a body that is not an object. Each test
 * builds its own app, so an offer changed in one test does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { updatePackage, UPDATE_ABIS } from './app_update';

const BASE = 'http://stand-in.test';

function standIn() {
  const { app } = createApp();
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.fetch(
      new Request(BASE + path, {
        method,
        ...(body === undefined
          ? {}
          : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
      }),
    );
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { call };
}

describe('the update record', () => {
  it('names the size and digest of every package it serves, and offers no build at first', async () => {
    const { call } = standIn();
    const { body } = await call('GET', '/api/app-update');
    // updatePackage generates a package once and keeps it, so the served record and this
    // expectation are built from the same bytes.
    const universal = updatePackage('')!;
    expect(body).toMatchObject({ build: 0, size: universal.bytes.length, sha256: universal.sha256 });
    for (const abi of UPDATE_ABIS) {
      const pkg = updatePackage(abi)!;
      expect((body.abis as Record<string, unknown>)[abi]).toEqual({
        size: pkg.bytes.length,
        sha256: pkg.sha256,
      });
    }
  });

  it('takes changes from a test, leaves out keys set to null, and goes back on a reset', async () => {
    const { call } = standIn();
    // The null travels as JSON null and is filtered out after the merge, so the key itself
    // disappears, which the "in" check below tells apart from a null value.
    await call('PUT', '/__stand-in/app-update', { build: 9, notes: 'جديد', abis: null });
    const changed = (await call('GET', '/api/app-update')).body;
    expect(changed).toMatchObject({ build: 9, notes: 'جديد' });
    expect('abis' in changed).toBe(false);
    await call('POST', '/__stand-in/reset');
    expect((await call('GET', '/api/app-update')).body).toMatchObject({ build: 0, notes: '' });
  });

  it('refuses changes that are not an object', async () => {
    const { call } = standIn();
    // An array also has typeof "object", so this case needs the separate array check in the route.
    expect((await call('PUT', '/__stand-in/app-update', [1])).status).toBe(400);
  });
});
