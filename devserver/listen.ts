import type { Server } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Env } from './env';

export interface Listening {
  port: number;
  server: Server;
  /** Stops accepting, ends held requests (long polls, hangs) and resolves once closed. */
  close(): Promise<void>;
}

/** A certificate and its key, both PEM text, for serving over HTTPS. */
export interface Tls {
  cert: string;
  key: string;
}

/** Serves `app` over HTTP/1.1 (HTTPS with `tls`) on `hostname:port`; port 0 picks a free one. */
export function listen(app: Hono<Env>, port: number, hostname = '127.0.0.1', tls?: Tls): Promise<Listening> {
  // createAdaptorServer builds a plain node:http server unless told otherwise; an HTTPS server is one too.
  const server = (
    tls
      ? createAdaptorServer({ fetch: app.fetch, hostname, createServer: createTlsServer, serverOptions: tls })
      : createAdaptorServer({ fetch: app.fetch, hostname })
  ) as Server;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      server.off('error', reject);
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        server,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
