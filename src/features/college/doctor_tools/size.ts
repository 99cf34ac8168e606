const MIB = 1_048_576;

/** A byte count as the college screens write it: whole " ك.ب" rounded up, from 1 MiB " م.ب" with one decimal. */
export function subjectSize(bytes: number): string {
  if (bytes >= MIB) return `${(bytes / MIB).toFixed(1)} م.ب`;
  return `${String(Math.ceil(bytes / 1024))} ك.ب`;
}
