/*
 * Checks the generated certificate first on its own, through Node's X.509 parser, and then in use
 * by a running https server. The certificate is its own issuer, so a client accepts it only when
 * given it as `ca`: with it the API and the live channel answer, without it the connection fails.
 * Each server test starts its own server on a free port and closes it in `finally`, even when an
 * assertion fails.
 */
import assert from 'node:assert/strict';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { request } from 'node:https';
import { test } from 'node:test';
import { io } from 'socket.io-client';

import { selfSignedCertificate } from './certificate';
import { startServer } from './server';

test('the certificate made at start serves its names, is signed by its own key and holds for its days', () => {
  // A fixed time makes the dates exact: validity starts one day earlier, on 24 December, and ends
  // 30 days later, on 24 January.
  const now = new Date('2026-12-25T10:00:00Z');
  const made = selfSignedCertificate(['app.test', 'localhost', '127.0.0.1', '::1', '[fd00::7]'], { days: 30, now });
  const certificate = new X509Certificate(made.cert);

  // `checkHost` and `checkIP` return the name that matched, or undefined. The address given as
  // `[fd00::7]` must be found without its brackets.
  for (const name of ['app.test', 'localhost']) assert.equal(certificate.checkHost(name), name);
  assert.equal(certificate.checkHost('other.test'), undefined);
  for (const address of ['127.0.0.1', '::1', 'fd00::7']) assert.equal(certificate.checkIP(address), address);
  assert.equal(certificate.checkIP('127.0.0.2'), undefined);
  assert.ok(certificate.verify(certificate.publicKey), 'self-signed');
  assert.ok(certificate.checkPrivateKey(createPrivateKey(made.key)));
  assert.equal(new Date(certificate.validFrom).toISOString(), '2026-12-24T10:00:00.000Z');
  assert.equal(new Date(certificate.validTo).toISOString(), '2027-01-24T10:00:00.000Z');
  assert.equal(made.fingerprint, certificate.fingerprint256);
  // SHA-256 gives 32 bytes: 31 hex pairs with a colon, then a last one without.
  assert.match(made.fingerprint, /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);

  const again = selfSignedCertificate(['app.test']);
  assert.notEqual(again.fingerprint, made.fingerprint, 'a new key at every start');
});

test('over https the stand-in answers the API and the live channel with that certificate', async () => {
  const tls = selfSignedCertificate(['127.0.0.1']);
  const server = await startServer({ port: 0, tls });
  try {
    assert.equal(server.url, `https://127.0.0.1:${server.port}`);
    const signedIn = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      const sent = request(
        `${server.url}/api/auth/signin`,
        { method: 'POST', ca: tls.cert, headers: { 'Content-type': 'application/json' } },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode, body }));
        },
      );
      // A failed TLS handshake arrives as an `error` event; without this handler the promise would
      // not reject.
      sent.on('error', reject);
      sent.end(JSON.stringify({ username: 'karim', password: 'karim123' }));
    });
    assert.equal(signedIn.status, 200);
    assert.equal((JSON.parse(signedIn.body) as { id: number }).id, 12);

    // The live channel opens its own TLS connection, so it needs `ca` as well.
    const socket = io(`wss://127.0.0.1:${server.port}`, { transports: ['websocket'], ca: tls.cert });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', resolve);
        socket.on('connect_error', reject);
      });
    } finally {
      socket.close();
    }
  } finally {
    await server.close();
  }
});

test('a client that does not know the certificate is refused', async () => {
  const server = await startServer({ port: 0, tls: selfSignedCertificate(['127.0.0.1']) });
  try {
    // Any HTTP response would resolve the promise and so fail the assertion.
    await assert.rejects(
      new Promise((resolve, reject) => request(`${server.url}/api/journees`, resolve).on('error', reject).end()),
      /self-signed certificate/,
    );
  } finally {
    await server.close();
  }
});
