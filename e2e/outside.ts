import { createSocket } from 'node:dgram';
import type { Socket } from 'node:net';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Listeners outside the app, each on a free port: an HTTP server on `localhost` (a name no policy of the app
 * lists: the test build frames only 127.0.0.1) and a UDP socket for STUN packets. They record everything that
 * reaches them, connections that send nothing included. "/stream" answers a page that never ends, any other
 * path a page at once.
 */
export interface Outside {
  http: string;
  udpPort: number;
  /** Each connection made ("connect") and each request, as its path. */
  readonly heard: string[];
  /** Each UDP packet, by its first bytes in hex. */
  readonly packets: string[];
  close(): Promise<void>;
}

export async function listenOutside(): Promise<Outside> {
  const heard: string[] = [];
  const packets: string[] = [];
  const sockets = new Set<Socket>();
  const server = createHttpServer((req, res) => {
    heard.push(req.url ?? '');
    if (req.url?.startsWith('/stream')) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.write('<!doctype html><title>انتهت الجلسة</title><p>انتهت الجلسة — سجّل الدخول مجدداً</p>');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>outside</title><p>outside</p>');
  });
  server.on('connection', (s) => {
    heard.push('connect');
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const udp = createSocket('udp4');
  udp.on('message', (m) => packets.push(m.subarray(0, 4).toString('hex')));
  await new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', resolve));
  return {
    http: `http://localhost:${String((server.address() as AddressInfo).port)}`,
    udpPort: udp.address().port,
    heard,
    packets,
    async close() {
      for (const s of sockets) s.destroy();
      await Promise.all([
        new Promise<void>((resolve) => server.close(() => resolve())),
        new Promise<void>((resolve) => udp.close(() => resolve())),
      ]);
    },
  };
}
