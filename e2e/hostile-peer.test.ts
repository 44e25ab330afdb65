import { expect, test } from './fixtures';
import { createHostilePeer, type HostilePeer } from './hostile-peer';

// The peer itself, over plain sockets: the browser cases that lean on it trust what it does.
const LIST = '/services/api/list/depts';

let peer: HostilePeer;
test.beforeEach(async ({ directory }) => {
  peer = await createHostilePeer({ upstream: directory.url });
});
test.afterEach(() => peer.close());

test('passes a request it has no fault for on to the real server', async ({ directory }) => {
  const direct = await (await fetch(directory.url + LIST)).text();
  const answer = await fetch(peer.url + LIST);
  expect(answer.status).toBe(200);
  expect(await answer.text()).toBe(direct);
  expect(directory.requests.filter((request) => request.path === LIST)).toHaveLength(2);
});

test('hangs until the client leaves, then lets the connection go', async () => {
  peer.setFault(LIST, { kind: 'hang' });
  const leave = new AbortController();
  const pending = fetch(peer.url + LIST, { signal: leave.signal });
  await expect.poll(() => peer.openRequests()).toBe(1);
  leave.abort();
  await expect(pending).rejects.toThrow();
  await expect.poll(() => peer.openRequests()).toBe(0);
});

test('streams without end, as fast as the client reads, and stops when it leaves', async () => {
  peer.setFault(LIST, { kind: 'endless', prefix: '[' });
  const answer = await fetch(peer.url + LIST);
  expect(answer.headers.get('content-length')).toBeNull();
  const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
  let read = 0;
  while (read < 4 * 1024 * 1024) read += (await reader.read()).value?.byteLength ?? 0;
  await reader.cancel();
  await expect.poll(() => peer.openRequests()).toBe(0);
  const sent = peer.bytesSent(LIST);
  expect(sent).toBeGreaterThanOrEqual(read);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(peer.bytesSent(LIST)).toBe(sent);
});

test('fails a file once, then passes it on', async () => {
  peer.setFault(LIST, { kind: 'fail-once', status: 503 });
  expect((await fetch(peer.url + LIST)).status).toBe(503);
  expect((await fetch(peer.url + LIST)).status).toBe(200);
});

const surrogateForms = [
  {
    form: 'escaped',
    read: (body: Buffer): unknown => JSON.parse(body.toString('utf8'))[0].name,
    expected: '\ud800x\udc00',
  },
  {
    form: 'raw',
    read: (body: Buffer): unknown => [...body.subarray(body.indexOf(0xed), body.indexOf(0xed) + 3)],
    expected: [0xed, 0xa0, 0x80],
  },
] as const;

// Playwright has no test.each: one case per row of the table.
for (const { form, read, expected } of surrogateForms) {
  test(`sends lone surrogates, ${form}`, async () => {
    peer.setFault(LIST, {
      kind: 'lone-surrogates',
      form,
      value: [{ name: '\ud800x\udc00', note: 'a \\ud800 that is text' }],
    });
    const body = Buffer.from(await (await fetch(peer.url + LIST)).arrayBuffer());
    expect(read(body)).toEqual(expected);
    // The escaped backslash stays text in both forms.
    expect(body.toString('latin1')).toContain('a \\\\ud800 that is text');
    if (form === 'raw') {
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(body)).toThrow();
    }
  });
}
