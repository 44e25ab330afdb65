import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serve-web';
import type { ConnectionLimits } from './connection-limits';
import { createDirectoryServer } from './directory-server';
import { rawRequest } from './raw-request';

const limits: ConnectionLimits = { requestMs: 400, keepAliveMs: 100, maxConnections: 4 };

type Running = Readonly<{ url: string; target: string; close: () => Promise<void> }>;

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'telvora-limits-'));
  await writeFile(join(folder, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const servers: [string, () => Promise<Running>][] = [
  [
    'the static server of the web export',
    async () => {
      const server = await serveWeb(folder, 0, { connectionLimits: limits });
      return {
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        target: '/',
        close: () =>
          new Promise((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      };
    },
  ],
  [
    'the local directory service',
    async () => {
      const server = await createDirectoryServer({ quiet: true, connectionLimits: limits });
      return { url: server.url, target: '/services/api/list/admin', close: server.close };
    },
  ],
];

type Client = Readonly<{
  /** Resolves when the server has closed the connection, with what it sent before. */
  closed: Promise<string>;
  isOpen: () => boolean;
  write: (text: string) => void;
  end: () => void;
}>;

/** A connection that sends only what the test writes into it. */
function client(url: string): Promise<Client> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    let open = true;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => undefined);
    const closed = new Promise<string>((done) =>
      socket.on('close', () => {
        open = false;
        done(received);
      }),
    );
    socket.once('connect', () =>
      resolve({
        closed,
        isOpen: () => open,
        write: (text) => socket.write(text),
        end: () => socket.destroy(),
      }),
    );
    socket.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(servers)('%s', (_, start) => {
  let server: Running;
  beforeEach(async () => {
    server = await start();
  });
  afterEach(() => server.close());

  const head = () => `GET ${server.target} HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\n`;

  test('closes a connection that asks nothing, with 408, once its time for a request is up', async () => {
    const silent = await client(server.url);
    await pause(limits.requestMs / 4);
    expect(silent.isOpen()).toBe(true);
    expect(await silent.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('answers a request head that comes too slowly with 408 and closes it', async () => {
    const slow = await client(server.url);
    slow.write(head());
    const dribble = setInterval(() => slow.write('X'), limits.requestMs / 8);
    try {
      expect(await slow.closed).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(dribble);
    }
  });

  test('lets an idle connection go soon after its answer, and keeps one that asks again', async () => {
    const idle = await client(server.url);
    const request = `${head()}\r\n`;
    idle.write(request);
    await pause(limits.requestMs * 1.5);
    // Past the time for a first request: only the answered one's keep-alive limit applies now.
    expect(idle.isOpen()).toBe(true);
    idle.write(request);
    const received = await idle.closed;
    expect(received.match(/HTTP\/1\.1 200 /g)).toHaveLength(2);
  });

  test('refuses connections beyond its cap at once, and answers again once the silent ones are let go', async () => {
    const flood = await Promise.all(
      Array.from({ length: limits.maxConnections * 3 }, () => client(server.url)),
    );
    // Those past the cap are closed on arrival, while the first ones still wait for a request.
    const refused = await Promise.race([
      Promise.all(flood.slice(limits.maxConnections).map((socket) => socket.closed)),
      pause(limits.requestMs / 2).then(() => null),
    ]);
    expect(refused).not.toBeNull();
    expect(flood.slice(0, limits.maxConnections).every((socket) => socket.isOpen())).toBe(true);
    await expect(rawRequest(server.url, server.target)).rejects.toThrow();

    await Promise.all(flood.map((socket) => socket.closed));
    const answer = await rawRequest(server.url, server.target);
    expect(answer.status).toBe(200);
  });
});
