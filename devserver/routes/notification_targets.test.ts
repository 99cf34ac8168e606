/*
 * Requests, for the fixtures' notifications, the path that the screen opened by each one reads
 * first, signed in as the notification's own user. Chat kinds and kinds missing from the table are
 * passed over. Answers other than 200 are gathered with user, title and path, so one run names all
 * the broken targets at once.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { CHAT_KINDS } from '../fixtures/notifications';
import { call } from './test_call';

// What the screen a notification opens reads first, by kind; kinds without an id open a list or a tab.
const READS: Record<string, (data: Record<string, unknown>) => string> = {
  report: (d) => `/api/reports/${String(d.id)}`,
  thesis: (d) => `/api/reports/${String(d.id)}`,
  slides: (d) => `/api/slides/${String(d.id)}`,
  order: (d) => `/api/orders/${String(d.id)}`,
  notebook: (d) => `/api/notebooks/${String(d.notebook_id ?? d.id)}`,
  ai_task: (d) => `/api/ai/conversations/${String(d.conv_id)}`,
  subject: (d) => `/api/college/subjects/${String(d.subject_id)}`,
  exam: (d) => `/api/college/subjects/${String(d.subject_id)}`,
  doctor: () => '/api/doctor/subjects',
};

describe("the stand-in's inbox", () => {
  it('leads each user to what exists for them and what they may open', async () => {
    const { app, store } = createApp();
    const seen: string[] = [];
    const failed: string[] = [];
    for (const n of store.data.notifications) {
      const read = READS[n.kind];
      if (read === undefined || CHAT_KINDS.includes(n.kind)) continue;
      const user = store.data.users.find((u) => u.id === n.user_id);
      const path = read(n.data);
      const { status } = await call(app, 'GET', path, undefined, user?.tokens[0] ?? '');
      seen.push(n.kind);
      if (status !== 200)
        failed.push(`${user?.name ?? String(n.user_id)}: «${n.title}» → ${path} ${String(status)}`);
    }
    expect(failed).toEqual([]);
    // Without this check a kind in the table that no fixture notification uses would pass
    // untested, since the loop above would never request its path.
    expect(new Set(seen)).toEqual(new Set(Object.keys(READS)));
  });
});
