/*
 * Each row gives a title, an input and the exact output of `isolateLatinMarkdown`, covering runs
 * that get wrapped, spans that stay as written and texts returned whole.
 */
import { describe, expect, it } from 'vitest';
import { isolateLatinMarkdown } from './isolate_latin';

/**
 * Builds expected strings with the same invisible U+2066 and U+2069 pair the function puts around
 * a run.
 */
const I = (s: string) => `\u2066${s}\u2069`;

describe('isolateLatinMarkdown', () => {
  it.each<[string, string, string]>([
    ['a Latin phrase inside Arabic', 'تسمى cell wall في النبات', `تسمى ${I('cell wall')} في النبات`],
    ['bold Latin keeps its markers outside', 'هي **DNA** هنا', `هي **${I('DNA')}** هنا`],
    [
      'code, math and links stay as written',
      'انظر `x = 1` و $E=mc^2$ و [link](https://a.example)',
      'انظر `x = 1` و $E=mc^2$ و [link](https://a.example)',
    ],
    [
      'addresses, term marks and icons stay',
      'زر www.a.example و ⟪1|term⟫ و :icon[star]:',
      'زر www.a.example و ⟪1|term⟫ و :icon[star]:',
    ],
    ['a text without Arabic is unchanged', 'only English here', 'only English here'],
    ['a text already isolated is unchanged', `عربي ${I('x')} y`, `عربي ${I('x')} y`],
  ])('%s', (_name, text, out) => {
    expect(isolateLatinMarkdown(text)).toBe(out);
  });
});
