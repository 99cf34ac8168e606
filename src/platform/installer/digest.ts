/** Lower-case hex SHA-256 of the bytes. */
export async function sha256Hex(data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<string> {
  const bytes = data instanceof Blob ? await data.arrayBuffer() : data;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether the bytes have the expected digest (hex, any case); an empty or missing expectation never matches. */
export async function digestMatches(data: Blob | null, expected: string): Promise<boolean> {
  if (!data || !/^[0-9a-f]{64}$/i.test(expected)) return false;
  return (await sha256Hex(data)) === expected.toLowerCase();
}
