import type { Upload } from '#/api/upload';

/** The idempotency key of an order and what it was made for. */
export interface OrderKeyHolder {
  orderKey: { key: string; of: string } | null;
}

/**
 * The order's idempotency key: the one already made for the same body and files, else a new one. An order
 * sent again unchanged (after an answer that never came) carries the same key, so the backend does not take
 * it, and charge for it, twice.
 */
export function orderKeyFor(holder: OrderKeyHolder, body: unknown, files: readonly Upload[]): string {
  const sizes = files.map((f) => [
    f.field,
    f.filename,
    f.bytes instanceof Blob ? f.bytes.size : f.bytes.length,
  ]);
  const of = JSON.stringify([body, sizes]);
  if (holder.orderKey?.of !== of) holder.orderKey = { key: crypto.randomUUID(), of };
  return holder.orderKey.key;
}
