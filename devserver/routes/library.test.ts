import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN } from '../fixtures/index';
import { call } from './test_call';

describe('library orders stand-in', () => {
  it('cancels only a sent order, giving a wallet payment back once', async () => {
    const { app, store } = createApp(undefined, { distDir: null });
    const sara = store.data.users.find((u) => u.id === 1);
    const before = sara?.balance ?? 0;
    const list = (await call(app, 'GET', '/api/library/orders')).body.orders as {
      id: string;
      status: string;
    }[];
    expect(list.map((o) => o.status)).toContain('sent');
    expect((await call(app, 'GET', '/api/library/orders', undefined, OTHER_TOKEN)).body.orders).toEqual([]);
    expect((await call(app, 'DELETE', '/api/library/orders/lo-1')).status).toBe(200);
    expect(sara?.balance).toBe(before + 3600);
    expect((await call(app, 'DELETE', '/api/library/orders/lo-1')).status).toBe(409);
    expect((await call(app, 'DELETE', '/api/library/orders/lo-3')).status).toBe(409);
    expect(sara?.balance).toBe(before + 3600);
  });
});
