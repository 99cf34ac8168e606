/*
 * Shared ground for the exam tests: it creates a published-to-all exam through the doctor's API
 * and walks a student's page to the tab that lists it. The id returned by the first step lets a
 * test address that exam's attempts directly, while the second step works on a page already signed
 * in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export const MSG_KEPT = 'إجاباتك محفوظة على هاتفك وستُرسل عند عودة الاتصال';
const DOCTOR = { Authorization: 'Bearer tok-doctor' };

/** Khalid's five-minute exam of three questions, open to every section now; answers its id. */
export async function examOpenNow(request: APIRequestContext): Promise<string> {
  // The API takes epoch seconds, while Date.now() counts milliseconds. The window runs from 600
  // seconds ago to 3600 ahead, so a five-minute attempt begun at once ends well inside it.
  const now = Date.now() / 1000;
  const answer = await request.post('/api/doctor/subjects/sub1/items', {
    headers: DOCTOR,
    data: {
      kind: 'online_exam',
      title: 'اختبار قصير',
      data: {
        duration: 5,
        shuffle: false,
        show: 'submit',
        published: false,
        questions: [
          {
            id: 'q1',
            type: 'mcq',
            text: 'ما وحدة قياس الضغط؟',
            options: ['باسكال', 'نيوتن'],
            answer: 0,
            points: 1,
          },
          { id: 'q2', type: 'tf', text: 'الطين أقل نفاذية من الرمل', answer: true, points: 1 },
          { id: 'q3', type: 'short', text: 'عرّف حد السيولة', answer: 'محتوى الماء', points: 2 },
        ],
        windows: { '*': { open: now - 600, close: now + 3600 } },
      },
      release: { sections: ['*'], at: null },
    },
  });
  // Fails here with the status if the exam was refused, before a missing id could confuse a later
  // step.
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { item: { id: string } }).item.id;
}

/** Sara's subject, on its exams tab. */
export async function openExams(page: Page): Promise<void> {
  await page.getByText('دفتر فِلتو').first().click();
  await page.getByText('ميكانيك التربة', { exact: false }).first().click();
  await page.locator('[data-screen="CollegeSubjectScreen"]').getByRole('tab', { name: 'الامتحانات' }).click();
}
