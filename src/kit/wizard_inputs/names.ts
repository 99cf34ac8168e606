/** Moves a name as a drag from `from` to `to` asks, in place. */
export function moveName(names: string[], from: number, to: number): void {
  const target = from < to ? to - 1 : to;
  const [name] = names.splice(from, 1);
  if (name !== undefined) names.splice(target, 0, name);
}

/** Appends the names not listed yet, in their order; names typed by hand may still repeat. */
export function mergeNames(names: string[], incoming: readonly string[]): void {
  for (const n of incoming) if (!names.includes(n)) names.push(n);
}
