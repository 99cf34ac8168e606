/*
 * Checks how queued faults are matched to requests by path and method, and that a rule added
 * without a count serves one request.
 */
import { describe, expect, it } from 'vitest';
import { parseFault } from './fault_grammar';
import { createFaultQueue } from './faults';

describe('the fault queue', () => {
  it('gives a rule with a method only to that method, and one without to any', () => {
    const q = createFaultQueue();
    q.add('/api/decks', parseFault('delay=2000'), 1, 'post');
    q.add('/api/me', parseFault('status=503'), 1);
    // The path fits the rule's prefix but the method does not, so the rule is not used up and the
    // POST below still gets it.
    expect(q.take('/api/decks/options', 'GET')).toBeUndefined();
    expect(q.take('/api/decks', 'POST')).toMatchObject({ delayMs: 2000 });
    expect(q.take('/api/decks', 'POST')).toBeUndefined();
    expect(q.take('/api/me', 'DELETE')).toMatchObject({ status: 503 });
    expect(q.size).toBe(0);
  });

  it('takes a path ending in "$" as that path alone', () => {
    const q = createFaultQueue();
    q.add('/api/reports/401$', parseFault('status=404'));
    expect(q.take('/api/reports/401/pages/1.png', 'GET')).toBeUndefined();
    expect(q.take('/api/reports/4012', 'GET')).toBeUndefined();
    expect(q.take('/api/reports/401', 'GET')).toMatchObject({ status: 404 });
  });
});
