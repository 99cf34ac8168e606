import QRCode from 'qrcode';
import { useMemo } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';

/** Modules of light margin around the code, so that a reader finds its edge on any background. */
const QUIET = 2;
const FINDER = 7;

/** The dark modules of the QR code of `payload` at error-correction level L, row by row. */
export function qrModules(payload: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

function inFinder(size: number, row: number, col: number): boolean {
  const near = (v: number) => v < FINDER;
  const far = (v: number) => v >= size - FINDER;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/**
 * A QR code as SVG: round data dots in the text colour and the three finders as an accent ring around an
 * accent dot, on the page colour.
 */
export function QrCode({ payload, size = 220 }: { payload: string; size?: number }) {
  const p = usePalette();
  const code = useMemo(() => qrModules(payload), [payload]);
  const n = code.size;
  const dots: React.ReactNode[] = [];
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++)
      if (code.dark(row, col) && !inFinder(n, row, col))
        dots.push(<circle key={`${String(row)}:${String(col)}`} cx={col + 0.5} cy={row + 0.5} r={0.46} />);
  const finders = [
    [0, 0],
    [0, n - FINDER],
    [n - FINDER, 0],
  ].map(([row = 0, col = 0]) => (
    <g key={`${String(row)}:${String(col)}`} fill="none" stroke={ACCENT.blue}>
      <circle cx={col + 3.5} cy={row + 3.5} r={3} strokeWidth={1} />
      <circle cx={col + 3.5} cy={row + 3.5} r={1.5} fill={ACCENT.blue} stroke="none" />
    </g>
  ));
  const box = n + QUIET * 2;
  return (
    <svg
      role="img"
      aria-label="رمز QR"
      width={size}
      height={size}
      viewBox={`${String(-QUIET)} ${String(-QUIET)} ${String(box)} ${String(box)}`}
      style={{ display: 'block' }}
    >
      <rect x={-QUIET} y={-QUIET} width={box} height={box} fill={p.page} />
      <g fill={p.text}>{dots}</g>
      {finders}
    </svg>
  );
}
