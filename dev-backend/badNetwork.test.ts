// The stand-in's bad network, over real connections: replies held back, a proxy's 502/503/504
// with the write done or not, lost connections, rules limited by method and by count.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { io as connect } from 'socket.io-client';

import { FIXED_NOW, heldOrders, seedWith } from './fixtures';
import { parseFault } from './faults';
import { startServer, type RunningServer } from './server';

/**
 * One server serves every test here, so rules, held replies, recorded writes and the request list
 * outlive the test that made them. The reset after each test clears them; without it a rule with
 * no `times` would also act on the next test's calls.
 */
let server: RunningServer;

before(async () => {
  // Port 0 lets the system pick a free port, so tests build their addresses from `server.url`.
  server = await startServer({
    port: 0,
    clock: () => FIXED_NOW,
    seed: () => seedWith({ commandes: heldOrders([1, 2]) }),
  });
});
after(() => server.close());
afterEach(() => control('POST', '/dev/reset'));

/**
 * Sends JSON only when a body is given, and parses every answer as JSON. An error status does not
 * throw: it comes back in `status`, which is how the refused rules are checked.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The call requests the office has recorded for order 1: one per `appeler` that reached it. */
const callsRecorded = () =>
  server.office.snapshot().demandes.filter((request) => request.id_commande === 1 && request.kind === 'appeler').length;
/**
 * Serves both as the path that is fetched and as the pattern of the rules, so such a rule takes
 * exactly this call.
 */
const CALL = '/api/commandes/appeler/1';
/**
 * Each use sends a new request. The promise resolves for any HTTP status, 502 included, and
 * rejects only when no response arrives, as with a dropped connection.
 */
const callOrder = () => fetch(`${server.url}${CALL}`, { method: 'PUT' });

/**
 * Asks every 20 ms until exactly `count` replies are held. It has no time limit of its own, so a
 * count that is never reached keeps the test waiting.
 */
async function untilHeld(count: number) {
  for (;;) {
    const { body } = await control('GET', '/dev/faults');
    if (body.held === count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a held reply', () => {
  test('the write is done at once, and its reply leaves only when released', async () => {
    // Ten minutes is far longer than the test runs, so a reply that arrives can only come from the
    // release.
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'hold', delayMs: 600_000 });
    let answered = false;
    // Not awaited here: the reply is held, so waiting now would block before the release is sent.
    // `answered` shows whether it has come in the meantime.
    const reply = callOrder().then((response) => {
      answered = true;
      return response;
    });
    // The PUT and the control calls travel separately, so the write may only be checked once the
    // server reports the reply as held.
    await untilHeld(1);
    assert.equal(callsRecorded(), 1, 'the office has the write while its reply is held');
    assert.equal(answered, false);
    assert.deepEqual((await control('POST', '/dev/faults/release')).body, { released: 1 });
    const response = await reply;
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { id_commande: number }).id_commande, 1, "the office's own reply");
    assert.equal((await control('GET', '/dev/faults')).body.held, 0);
  });

  test('it leaves by itself once its time has passed', async () => {
    // With 50 ms and no release, awaiting the call is enough: the reply comes when the time runs
    // out.
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'hold', delayMs: 50 });
    const response = await callOrder();
    assert.equal(response.status, 200);
    assert.equal(callsRecorded(), 1);
  });

  test('a reset lets every held reply go', async () => {
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'hold', delayMs: 600_000 });
    const reply = callOrder();
    await untilHeld(1);
    await control('POST', '/dev/reset');
    assert.equal((await reply).status, 200);
  });
});

describe("a proxy's answer in place of the office's", () => {
  // `calls` is the number of writes expected at the office: 1 when the rule says `applied`,
  // otherwise 0. The last case leaves out both fields and pins the defaults, status 502 and no
  // write.
  const cases = [
    { status: 502, applied: true, title: '502 Bad Gateway', calls: 1 },
    { status: 502, applied: false, title: '502 Bad Gateway', calls: 0 },
    { status: 503, applied: true, title: '503 Service Temporarily Unavailable', calls: 1 },
    { status: 503, applied: false, title: '503 Service Temporarily Unavailable', calls: 0 },
    { status: 504, applied: true, title: '504 Gateway Time-out', calls: 1 },
    { status: undefined, applied: undefined, title: '502 Bad Gateway', calls: 0 },
  ];
  for (const { status, applied, title, calls } of cases) {
    test(`${status ?? 'no status'}, applied ${applied ?? 'unsaid'}: ${calls} write, the page "${title}"`, async () => {
      // `JSON.stringify` drops undefined fields, so the last case really sends a rule without
      // `status` or `applied`.
      await control('POST', '/dev/faults', { pattern: CALL, kind: 'gateway', status, applied });
      const response = await callOrder();
      assert.equal(response.status, status ?? 502);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await response.text(), new RegExp(`<title>${title}</title>`));
      assert.equal(callsRecorded(), calls);
    });
  }

  test('an error status with the write done, and a lost connection with the write done', async () => {
    // `times: 1` uses this rule up on the first call. Otherwise it would still stand first in the
    // list and answer the second call in place of the drop rule.
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'status', status: 500, applied: true, times: 1 });
    assert.equal((await callOrder()).status, 500);
    assert.equal(callsRecorded(), 1);
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'drop', applied: true });
    await assert.rejects(callOrder());
    // No reset happens between the two calls, so the count is 1 from the error status plus 1 from
    // the lost connection.
    assert.equal(callsRecorded(), 2, 'the office handled the request whose connection was lost');
  });
});

describe('which requests a rule takes', () => {
  test('only those of its method', async () => {
    // The pattern covers both calls below, so only the method tells them apart. It is given in
    // lower case and still has to match a GET.
    await control('POST', '/dev/faults', { pattern: '/api/commandes/**', kind: 'gateway', method: 'get' });
    assert.equal((await fetch(`${server.url}/api/commandes/getCmd/1`)).status, 502);
    assert.equal((await callOrder()).status, 200);
    assert.equal(callsRecorded(), 1);
  });

  test('only the next `times`, then the rule is gone; the list says what is left and what it took', async () => {
    // Three calls are made: the first leaves `times` at 1 and `matched` at 1, the second removes
    // the rule, the third reaches the office. The gateway answers write nothing, so one write is
    // recorded in all.
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'gateway', times: 2 });
    assert.equal((await callOrder()).status, 502);
    assert.deepEqual((await control('GET', '/dev/faults')).body.faults, [
      { pattern: CALL, kind: 'gateway', times: 1, matched: 1 },
    ]);
    assert.equal((await callOrder()).status, 502);
    assert.deepEqual((await control('GET', '/dev/faults')).body.faults, []);
    assert.equal((await callOrder()).status, 200);
    assert.equal(callsRecorded(), 1);
  });

  test('the first matching rule acts; once spent, the next one does', async () => {
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'gateway', status: 503, times: 1 });
    // This pattern is a bare word, not a path, and also matches the call. Both rules fit the first
    // request, so the order in which they were added decides.
    await control('POST', '/dev/faults', { pattern: 'appeler', kind: 'gateway', status: 504 });
    // Array elements are evaluated in order, so the second call starts only after the first has
    // its answer.
    assert.deepEqual([(await callOrder()).status, (await callOrder()).status], [503, 504]);
  });
});

describe('rules that are refused', () => {
  // Each body is joined to a valid pattern, so the refusal comes from the fields listed here.
  const cases: [name: string, body: Record<string, unknown>][] = [
    ['a gateway status that no proxy sends for a stopped backend', { kind: 'gateway', status: 500 }],
    ['a hold without its time', { kind: 'hold' }],
    ['"applied" on a hold, which always reaches the office', { kind: 'hold', delayMs: 5, applied: false }],
    ['"applied" on a delay, which reaches it late', { kind: 'delay', delayMs: 5, applied: true }],
    ['"applied" that is not true or false', { kind: 'gateway', applied: 'yes' }],
    ['a count of zero', { kind: 'gateway', times: 0 }],
    ['a count that is not whole', { kind: 'gateway', times: 1.5 }],
    ['a method that does not exist', { kind: 'gateway', method: 'FETCH' }],
  ];
  for (const [name, body] of cases) {
    test(name, async () => {
      // `parseFault` reports a refusal by returning a string. The same rule is then sent over
      // HTTP, where it must give 400 and leave the list empty.
      assert.equal(typeof parseFault({ pattern: CALL, ...body }), 'string');
      assert.equal((await control('POST', '/dev/faults', { pattern: CALL, ...body })).status, 400);
      assert.deepEqual((await control('GET', '/dev/faults')).body.faults, []);
    });
  }
});

describe('a lost network on the live channel', () => {
  test('every connection is cut, and a client reconnects by itself as after a tunnel', async () => {
    // Reconnection starts after about 10 ms instead of the library's default of a second.
    const socket = connect(server.url, { transports: ['websocket'], reconnectionDelay: 10 });
    try {
      const connected = () => new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      await connected();
      const reasons: string[] = [];
      socket.on('disconnect', (reason) => reasons.push(reason));
      // The manager, `socket.io`, emits `reconnect`, not the socket. The listener is set before
      // the cut, so a quick reconnection cannot be missed.
      const reconnected = new Promise((resolve) => socket.io.once('reconnect', resolve));
      assert.deepEqual((await control('POST', '/dev/sockets/disconnect')).body, { disconnected: 1 });
      await reconnected;
      // The manager reports the reconnection when the transport is open, which can be before the
      // socket itself has joined again; then its own `connect` is still to come.
      if (!socket.connected) await connected();
      // The reason matters: after `io server disconnect` the client would not reconnect by itself.
      assert.deepEqual(reasons, ['transport close']);
      assert.equal(socket.connected, true);
    } finally {
      // An open client would keep its connection, or go on retrying, after the test.
      socket.close();
    }
  });
});

describe('what the office received', () => {
  test('every /api request, held, answered by a proxy or lost, in order; a reset starts afresh', async () => {
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'gateway', times: 1 });
    await callOrder();
    // The gateway rule was used up by the first call, so this one takes the second.
    await control('POST', '/dev/faults', { pattern: CALL, kind: 'drop', times: 1 });
    await assert.rejects(callOrder());
    await fetch(`${server.url}/api/commandes/getCmd/1`);
    const { body } = await control('GET', '/dev/requests');
    // The control calls sent in between go to `/dev` and must not appear in the list.
    assert.deepEqual(
      (body.requests as { method: string; path: string }[]).map(({ method, path }) => `${method} ${path}`),
      [`PUT ${CALL}`, `PUT ${CALL}`, 'GET /api/commandes/getCmd/1'],
    );
    await control('POST', '/dev/reset');
    assert.deepEqual((await control('GET', '/dev/requests')).body.requests, []);
  });
});
