/*
 * Checks that the app starts on the welcome page both with no session and with one the backend
 * refuses. The second case plants a token and local files, reloads, and expects the files to be
 * removed.
 */
import { expect, test } from './fixtures';
import { watchErrors } from './helpers';
import { documentExists, putDocument, storeSecret } from './storage';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('a new user without a session lands on the welcome page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await expect(page.getByText('دراستك كلّها في تطبيق واحد')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored session the backend refuses ends on the welcome page with its local data gone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', 'tok-revoked');
  await storeSecret(page, 'uid', '1');
  await putDocument(page, 'calendar.json', '{"events":[],"derived":[]}');
  await putDocument(page, 'notebooks/users/_/index.json', '{"notebooks":[]}');

  // Listening starts before the reload so that a fast 401 isn't missed. The welcome text alone
  // proves little, as it was already showing before the reload.
  const refused = page.waitForResponse((res) => res.url().endsWith('/api/me') && res.status() === 401);
  await page.reload();
  await refused;
  await expect(page.getByText('VELTO')).toBeVisible();
  // Polled because the removal may finish after the welcome page is drawn.
  await expect.poll(() => documentExists(page, 'calendar.json')).toBe(false);
  await expect.poll(() => documentExists(page, 'notebooks/users/_')).toBe(false);
});
