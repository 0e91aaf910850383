import http from 'node:http';
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import type { AddressInfo } from 'node:net';

/** A real HTTP server on 127.0.0.1 for tests, recording every request it receives. */
export interface TestServer {
  readonly origin: string;
  readonly requests: http.IncomingMessage[];
  url(path: string): string;
  close(): Promise<void>;
}

export async function startServer(
  handler: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<TestServer> {
  const requests: http.IncomingMessage[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    url: (path) => origin + path,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** One server for a whole test file: started before its tests, closed after; each test sets `handle`. */
export function serverForFile(): { readonly server: TestServer; handle: Handler } {
  const state = { server: undefined as unknown as TestServer, handle: ((_req, res) => res.end()) as Handler };
  beforeAll(async () => {
    state.server = await startServer((req, res) => state.handle(req, res));
  });
  afterAll(() => state.server.close());
  beforeEach(() => {
    state.server.requests.length = 0;
  });
  return state;
}
