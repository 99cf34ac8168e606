/*
 * Drives the whole answer view in a real browser through a failed and then a successful load of
 * the chart library. It swaps `chartChunk.fetch`, which is shared module state, for a version that
 * fails on demand the first time and delegates to the real one afterwards.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { chartChunk, MSG_CHART_OFFLINE } from './chart_block';
import '#/answer/blocks/register';

it('a chart shows its placeholder while its library loads; one that cannot be fetched says so, keeps the answer and draws on retry', async () => {
  const fetchChunk = chartChunk.fetch;
  let tries = 0;
  // Does nothing until the first fetch has started and replaced it, so the placeholder has to be
  // awaited before calling it.
  let fail: () => void = () => undefined;
  chartChunk.fetch = () => {
    tries++;
    if (tries > 1) return fetchChunk();
    return new Promise((_, reject) => {
      fail = () => {
        reject(new TypeError('Failed to fetch dynamically imported module'));
      };
    });
  };
  try {
    const chart = { title: 'مصادر الكهرباء', labels: ['نفط', 'غاز'], series: [{ values: [62, 25] }] };
    const text = `قبل المخطط.\n\n\`\`\`chart\n${JSON.stringify(chart)}\n\`\`\`\n\nبعد المخطط.`;
    const { container } = await render(
      <ReportApp root={<AiAnswer text={text} live={false} fresh={false} />} />,
    );
    const shown = (selector: string) => container.querySelector(selector)?.textContent;
    await expect.poll(() => shown('[data-placeholder="chart"]')).toBe('يرسم المخطط…');
    fail();
    await expect.poll(() => shown('[role="alert"]')).toContain(MSG_CHART_OFFLINE);
    expect(container.textContent).toContain('قبل المخطط.');
    expect(container.textContent).toContain('بعد المخطط.');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The retry loads the real library, hence the long wait; the test's own 40 s limit must stay
    // above it.
    await expect
      .poll(() => container.querySelector('[data-chart="bar"]'), { timeout: 30_000 })
      .not.toBeNull();
    expect(container.querySelector('[role="alert"]')).toBeNull();
    expect(tries).toBe(2);
  } finally {
    // Restored even after a failed assertion, or later users of `chartChunk` would get the stub.
    chartChunk.fetch = fetchChunk;
  }
}, 40_000);
