import type { APIRequestContext, Page } from '@playwright/test';

/** Collects console errors and uncaught page errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Marks the student's home popups seen, so that none covers what a test opens from the home tab. */
export async function dismissHomePopups(
  request: APIRequestContext,
  auth: Record<string, string>,
): Promise<void> {
  const home = (await (await request.get('/api/home', { headers: auth })).json()) as {
    popups?: { id: unknown }[];
  };
  for (const popup of home.popups ?? []) {
    await request.post(`/api/popups/${encodeURIComponent(String(popup.id))}/seen`, { headers: auth });
  }
}
