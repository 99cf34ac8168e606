/*
 * Tests chemistry pictures from request to drawing: a POST names a formula or molecule, and the
 * address it answers is fetched to inspect the SVG. Drawings are judged by their data attributes,
 * such as atom counts and bond orders, not by their shapes. Refused and undrawable specs are
 * checked on the POST answer alone.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';
import { UNDRAWABLE } from './media';

/**
 * One app serves all the tests here.
 */
const { app } = createApp();

/**
 * A null token leaves the Authorization header out, which is how the 401 case is made.
 */
function render(body: unknown, token: string | null = STUDENT_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return app.request('/api/media/render', { method: 'POST', headers, body: JSON.stringify(body) });
}

describe('POST /api/media/render', () => {
  it('answers a picture address that serves an SVG of the formula', async () => {
    const res = await render({ kind: 'smiles', spec: 'CCO|إيثانول' });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { ok: boolean; url: string };
    expect(answer.ok).toBe(true);
    // Fetched without a token, as the picture route asks for no session.
    const picture = await app.request(answer.url);
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
    // CCO has three atoms joined by two single bonds, hence "1,1"; the name after the bar is not
    // part of the molecule.
    expect(await picture.text()).toContain('data-atoms="3" data-bonds="1,1"');
  });

  // The arrow's ">" is expected as "&gt;" because the formula sits in an XML attribute.
  it.each<[string, string, string]>([
    ['a molecule of double bonds', 'O=C=O|ثاني أكسيد الكربون', 'data-atoms="3" data-bonds="2,2"'],
    ['a triple bond and a bracket atom', 'C#[N+]', 'data-atoms="2" data-bonds="3"'],
    [
      'an equation with counts below the line and an arrow',
      '\\ce{2H2 + O2 -> 2H2O}',
      'data-formula="2H2 + O2 -&gt; 2H2O"',
    ],
  ])('draws %s', async (_name, spec, mark) => {
    const kind = spec.startsWith('\\ce') ? 'chem' : 'smiles';
    const answer = (await (await render({ kind, spec })).json()) as { url: string };
    const svg = await (await app.request(answer.url)).text();
    expect(svg).toContain(mark);
    if (kind === 'chem') expect(svg).toContain('→');
    expect(svg).not.toContain('\\ce');
  });

  // The last row is sent as a valid JSON string, so it parses and is refused for having no kind or
  // spec.
  it.each<[string, unknown, string | null, number]>([
    ['without a token', { kind: 'chem', spec: 'H2O' }, null, 401],
    ['an unknown kind', { kind: 'svg', spec: 'x' }, STUDENT_TOKEN, 400],
    ['an empty spec', { kind: 'chem', spec: '  ' }, STUDENT_TOKEN, 400],
    ['a body that is no object', 'nonsense', STUDENT_TOKEN, 400],
  ])('refuses %s', async (_name, body, token, status) => {
    expect((await render(body, token)).status).toBe(status);
  });

  it('answers ok false with a text for what it cannot draw', async () => {
    const res = await render({ kind: 'chem', spec: `\\ce{${UNDRAWABLE}}` });
    // The text repeats the spec exactly as sent, wrapper included.
    expect(await res.json()).toEqual({ ok: false, text: `لم يُرسم: \\ce{${UNDRAWABLE}}` });
  });
});
