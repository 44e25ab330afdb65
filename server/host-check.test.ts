import { connect } from 'node:net';

import { createDirectoryServer, type DirectoryServer } from './directory-server';
import { rawRequest } from './raw-request';

const LIST = '/services/api/list/depts';

describe('the Host a request names', () => {
  let server: DirectoryServer;
  let port: number;

  beforeAll(async () => {
    server = await createDirectoryServer({ quiet: true });
    port = server.port;
  });
  afterAll(() => server.close());

  const statusFor = async (host: string, method = 'GET') =>
    (await rawRequest(server.url, LIST, { method, headers: { Host: host } })).status;

  test.each([
    ['127.0.0.1 with the port', (p: number) => `127.0.0.1:${p}`, 200],
    ['localhost with the port', (p: number) => `localhost:${p}`, 200],
    ['LOCALHOST in capitals', (p: number) => `LOCALHOST:${p}`, 200],
    ['another 127/8 address', (p: number) => `127.45.3.250:${p}`, 200],
    ['[::1] with the port', (p: number) => `[::1]:${p}`, 200],
    ['a rebound public name', (p: number) => `attacker.example:${p}`, 421],
    ['a name under localhost', (p: number) => `evil.localhost:${p}`, 421],
    ['localhost with a trailing dot', (p: number) => `localhost.:${p}`, 421],
    ['a look-alike of 127/8', (p: number) => `127.0.0.1.attacker.example:${p}`, 421],
    ['an octet out of range', (p: number) => `127.0.0.256:${p}`, 421],
    ['a private address', (p: number) => `192.168.1.20:${p}`, 421],
    ['the wildcard address', (p: number) => `0.0.0.0:${p}`, 421],
    ['another port', (p: number) => `127.0.0.1:${p === 1 ? 2 : p - 1}`, 421],
    ['no port (80)', () => '127.0.0.1', 421],
    ['an IPv6 address that is not loopback', (p: number) => `[fe80::1]:${p}`, 421],
    ['user info', (p: number) => `user@127.0.0.1:${p}`, 421],
  ])('%s', async (_, host, status) => {
    expect(await statusFor(host(port))).toBe(status);
  });

  /** Sends `head` as written, with nothing added, and reads the whole answer. */
  const sendRaw = (head: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.end(head));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });

  test('a request without any Host is refused', async () => {
    // HTTP/1.0 lets the Host out; fetch and http.request always add one.
    expect(await sendRaw(`GET ${LIST} HTTP/1.0\r\n\r\n`)).toMatch(/^HTTP\/1\.[01] 421 /);
  });

  test.each([
    ['one Host', (p: number) => [`127.0.0.1:${p}`], 200],
    ['the same Host twice', (p: number) => [`127.0.0.1:${p}`, `127.0.0.1:${p}`], 400],
    ['our Host, then another', (p: number) => [`127.0.0.1:${p}`, `attacker.example:${p}`], 400],
    ['another Host, then ours', (p: number) => [`attacker.example:${p}`, `localhost:${p}`], 400],
    ['two in different letter case', (p: number) => [`localhost:${p}`, `LOCALHOST:${p}`], 400],
  ])('%s', async (_, hosts, status) => {
    const lines = hosts(port).map((host, i) => `${i % 2 === 0 ? 'Host' : 'host'}: ${host}\r\n`);
    const answer = await sendRaw(
      `GET ${LIST} HTTP/1.1\r\n${lines.join('')}Connection: close\r\n\r\n`,
    );
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  test('the preflight is refused too, yet the refusal stays readable to our own pages', async () => {
    const answer = await rawRequest(server.url, LIST, {
      method: 'OPTIONS',
      headers: {
        Host: `attacker.example:${port}`,
        Origin: `http://localhost:8081`,
        'Access-Control-Request-Method': 'GET',
      },
    });
    expect(answer.status).toBe(421);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      error: 'not a host of this service',
    });
  });

  test('the configured host is accepted with the port, alongside loopback', async () => {
    // Listening on every interface, reached by a name of this machine.
    const wide = await createDirectoryServer({ host: '0.0.0.0', quiet: true });
    try {
      const get = (host: string) =>
        rawRequest(wide.url, LIST, { headers: { Host: host } }).then((a) => a.status);
      expect(await get(`0.0.0.0:${wide.port}`)).toBe(200);
      expect(await get(`localhost:${wide.port}`)).toBe(200);
      expect(await get(`directory.lan:${wide.port}`)).toBe(421);
    } finally {
      await wide.close();
    }
  });
});
