// The pictures the stand-in draws for chemistry, as a backend would send them: a formula set as chemistry (counts
// below the line, charges above, arrows) and a molecule as its atoms joined by single, double or triple bonds.

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

const INK = '#16192C';
const ARROWS: readonly [string, string][] = [
  ['<=>', '⇌'],
  ['<->', '↔'],
  ['->', '→'],
  ['<-', '←'],
];

/** The formula of a `\ce{…}` (all of them, one after another), or the text itself when it has none. */
function chemistryOf(spec: string): string {
  const found = [...spec.matchAll(/\\ce\{([^{}]*)\}/g)].map((m) => m[1] ?? '');
  return (found.length > 0 ? found.join('   ') : spec).trim();
}

/** The formula's text as SVG runs: a count after an element (or a closing bracket) below the line, "^" above. */
function runs(formula: string): string {
  let out = '';
  let i = 0;
  while (i < formula.length) {
    const arrow = ARROWS.find(([a]) => formula.startsWith(a, i));
    if (arrow) {
      out += ` ${arrow[1]} `;
      i += arrow[0].length;
      continue;
    }
    const ch = formula.charAt(i);
    const prev = formula.charAt(i - 1);
    if (ch === '^') {
      const m = /^\^(\{[^}]*\}|[0-9]*[+-])/.exec(formula.slice(i));
      const charge = (m?.[1] ?? '').replace(/[{}]/g, '');
      out += `<tspan dy="-7" font-size="13">${escapeXml(charge)}</tspan><tspan dy="7"> </tspan>`;
      i += m ? m[0].length : 1;
      continue;
    }
    if (/[0-9]/.test(ch) && /[A-Za-z)\]]/.test(prev)) {
      const m = /^[0-9]+/.exec(formula.slice(i))?.[0] ?? ch;
      out += `<tspan dy="5" font-size="13">${m}</tspan><tspan dy="-5"></tspan>`;
      i += m.length;
      continue;
    }
    out += escapeXml(ch);
    i++;
  }
  return out;
}

export function chemSvg(spec: string): string {
  const formula = chemistryOf(spec);
  const width = Math.max(200, 14 * formula.length + 40);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="70" viewBox="0 0 ${String(width)} 70">
<rect width="${String(width)}" height="70" fill="#FFFFFF"/>
<text data-formula="${escapeXml(formula)}" x="${String(width / 2)}" y="42" font-family="serif" font-size="22" text-anchor="middle" fill="${INK}">${runs(formula)}</text>
</svg>
`;
}

interface Atom {
  symbol: string;
  /** The bond to the atom before: 1, 2 or 3 lines. */
  bond: number;
}

/** The atoms of a SMILES string in the order written, with the bond to the one before (branches and rings read as a chain). */
function atomsOf(smiles: string): Atom[] {
  const atoms: Atom[] = [];
  let bond = 1;
  for (const m of smiles.matchAll(/\[([^\]]+)\]|Cl|Br|[BCNOSPFIcnosp]|[=#-]/g)) {
    const t = m[0];
    if (t === '=') bond = 2;
    else if (t === '#') bond = 3;
    else if (t === '-') bond = 1;
    else {
      atoms.push({ symbol: (m[1] ?? t).replace(/^[a-z]/, (c) => c.toUpperCase()), bond });
      bond = 1;
    }
  }
  return atoms;
}

const STEP = 56;

export function moleculeSvg(smiles: string): string {
  const atoms = atomsOf(smiles).slice(0, 40);
  const width = Math.max(200, STEP * atoms.length + 40);
  const at = (i: number): [number, number] => [40 + STEP * i, i % 2 === 0 ? 110 : 90];
  const lines: string[] = [];
  atoms.forEach((a, i) => {
    if (i === 0) return;
    const [x1, y1] = at(i - 1);
    const [x2, y2] = at(i);
    // Shortened at both ends, so the letters stand clear of the lines.
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len = Math.hypot(dx, dy);
    const [ux, uy] = [dx / len, dy / len];
    const [nx, ny] = [-uy, ux];
    for (let k = 0; k < a.bond; k++) {
      const off = (k - (a.bond - 1) / 2) * 6;
      lines.push(
        `<line x1="${(x1 + ux * 14 + nx * off).toFixed(1)}" y1="${(y1 + uy * 14 + ny * off).toFixed(1)}" ` +
          `x2="${(x2 - ux * 14 + nx * off).toFixed(1)}" y2="${(y2 - uy * 14 + ny * off).toFixed(1)}" stroke="${INK}" stroke-width="2"/>`,
      );
    }
  });
  const letters = atoms.map((a, i) => {
    const [x, y] = at(i);
    return `<text x="${String(x)}" y="${String(y + 7)}" font-family="sans-serif" font-size="20" text-anchor="middle" fill="${INK}">${escapeXml(a.symbol)}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="200" viewBox="0 0 ${String(width)} 200">
<rect width="${String(width)}" height="200" fill="#FFFFFF"/>
<g data-atoms="${String(atoms.length)}" data-bonds="${atoms
    .slice(1)
    .map((a) => a.bond)
    .join(',')}">
${lines.join('\n')}
${letters.join('\n')}
</g>
</svg>
`;
}
