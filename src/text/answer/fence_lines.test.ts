/*
 * Checks how fence boundaries are recognised: first the closing run at a line's end, then the open
 * or closed state built on it, then the line-by-line editing that relies on that state. Very long
 * lines appear throughout because the run is read backwards from the end.
 */
import { describe, expect, it } from 'vitest';
import { endsWithClosingRun, mapOutsideFences, switchesFence } from './fence_lines';

const LONG = 'x'.repeat(1_000_000);

describe('the closing run at the end of a line', () => {
  it.each([
    ['a```', true],
    ['{"a": 1}```', true],
    ['{"a": 1}```  \t', true],
    ['نص ~~~~', true],
    ['a ``', false],
    ['```', false],
    ['   ```  ', false],
    ['a ``` b', false],
    ['a ```` ```', false],
    ['a ` ```', false],
    ['a `b` ```', false],
    ['a `b`c ```', true],
    ['a ~ ~~~', false],
    ['a ~b~ ~~~', false],
    ['a ~b~c ~~~', true],
    ['a ``` ~~~', true],
    ['a ~~~ ```', true],
    ['x```~~~', true],
    ['', false],
    [LONG, false],
    [LONG + '```', true],
    [LONG + ' ' + '`'.repeat(100_000), true],
    ['`'.repeat(1_000_000), false],
    [' '.repeat(1_000_000) + '```', false],
    [LONG + '`' + ' '.repeat(1_000_000) + '~~~', true],
    [LONG + '`' + ' '.repeat(1_000_000) + '```', false],
  ])('line %#', (line, closes) => {
    // Between the run and the previous mark of the same kind there must be something other than
    // blanks. So "a `b`c ```" closes because of the "c", while "a `b` ```" does not; a tilde
    // before backticks counts as ordinary text.
    expect(endsWithClosingRun(line)).toBe(closes);
  });

  // The search this replaces, as the rule's definition: every line of up to seven of these characters.
  const DEFINITION = /[^`\s][^`]*`{3,}\s*$|[^~\s][^~]*~{3,}\s*$/;
  // Five characters in lengths 1 to 7 give 97,655 lines, each compared with the plain regular
  // expression.
  it('agrees with the search from every start on all short lines', () => {
    const alphabet = ['`', '~', ' ', 'a', '\t'];
    let lines = [''];
    for (let n = 0; n < 7; n++) {
      lines = lines.flatMap((l) => alphabet.map((c) => l + c));
      for (const l of lines) expect(endsWithClosingRun(l), JSON.stringify(l)).toBe(DEFINITION.test(l));
    }
  });
});

describe('a long line inside a fence', () => {
  it('closes the fence only when it ends with a run', () => {
    expect(switchesFence(LONG, true)).toBe(false);
    expect(switchesFence(LONG + '```', true)).toBe(true);
    expect(switchesFence('```chart ' + LONG, false)).toBe(true);
    // Opened and closed on one line, this fence must leave the state as it was, or the following
    // lines would count as code.
    expect(switchesFence('```chart ' + LONG + '```', false)).toBe(false);
  });

  it('is left as it is, and the text after the fence is edited', () => {
    const text = ['قبل', '```chart', `{"a": "${LONG}"}`, '```', 'بعد'].join('\n');
    const out = mapOutsideFences(text, (l) => `[${l}]`);
    // The brackets mark the lines that were edited, so both fence lines and the long payload must
    // come back without them.
    expect(out).toBe(['[قبل]', '```chart', `{"a": "${LONG}"}`, '```', '[بعد]'].join('\n'));
  });
});
