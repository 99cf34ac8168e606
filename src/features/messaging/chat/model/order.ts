// Where arrivals go in a chat's list: server copies in id order, the unsent copies after them in the order typed.
import { serverId, type ChatMessage } from './wire';

const byId = (a: ChatMessage, b: ChatMessage) => (serverId(a) ?? 0) - (serverId(b) ?? 0);

/** `fresh` (new server copies) merged by id into `messages`, whose unsent copies go last in their order. */
export function placed(messages: readonly ChatMessage[], fresh: ChatMessage[]): ChatMessage[] {
  const incoming = fresh.toSorted(byId);
  const servers: ChatMessage[] = [];
  const locals: ChatMessage[] = [];
  for (const m of messages) (serverId(m) === null ? locals : servers).push(m);
  const newest = servers.length === 0 ? 0 : (serverId(servers[servers.length - 1]) ?? 0);
  if (newest < (serverId(incoming[0]) ?? 0)) return [...servers, ...incoming, ...locals];
  const out: ChatMessage[] = [];
  let i = 0;
  for (const m of servers) {
    for (let next = incoming.at(i); next !== undefined && byId(next, m) < 0; next = incoming.at(++i))
      out.push(next);
    out.push(m);
  }
  return [...out, ...incoming.slice(i), ...locals];
}
