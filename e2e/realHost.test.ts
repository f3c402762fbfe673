// The installable web app on a host that is not localhost, as a driver's phone meets it: served over
// https, where the browser keeps the shell and may call no http:// nor ws:// address. Chromium maps
// the test host to this machine and takes the stand-in's certificate, made at start.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { selfSignedCertificate } from '../dev-backend/certificate';
import { startServer, type RunningServer } from '../dev-backend/server';
import { BACKEND_PORT, launchChromium, phonePage, press, signIn, typeInto } from './harness';
// @ts-expect-error a plain JS module shared with the test script
import { TEST_HOST, webBuildDir } from '../scripts/journeyBuilds.mjs';

const HTTPS_PORT = 8443;
const SECURE_APP = `https://${TEST_HOST}:${HTTPS_PORT}/`;
const PLAIN_APP = `http://${TEST_HOST}:${BACKEND_PORT}/`;
const certificate = selfSignedCertificate([TEST_HOST, '127.0.0.1']);

let browser: Browser;
/** The backend as the phones reach it: plain http on port 7000, serving the build for the test host. */
let plain: RunningServer;
let secure: RunningServer | undefined;
let phone: { context: BrowserContext; page: Page } | undefined;

before(async () => {
  plain = await startServer({ port: BACKEND_PORT, host: '127.0.0.1', webDir: webBuildDir(TEST_HOST) });
  browser = await launchChromium([`--host-resolver-rules=MAP ${TEST_HOST} 127.0.0.1`, '--ignore-certificate-errors']);
});

afterEach(async () => {
  await phone?.context.close();
  await secure?.close();
  phone = secure = undefined;
});

after(async () => {
  await browser?.close();
  await plain?.close();
});

/** The stand-in over https on the test host, serving `build`. */
async function serveSecurely(build: string) {
  secure = await startServer({ port: HTTPS_PORT, host: '127.0.0.1', webDir: webBuildDir(build), tls: certificate });
}

test('over https on a real host name, the same-origin build signs in, hears the live channel over wss and opens offline', async () => {
  await serveSecurely('same-origin');
  phone = await phonePage(browser);
  const { page, context } = phone;
  const addresses: string[] = [];
  page.on('request', (sent) => addresses.push(new URL(sent.url()).origin));
  // The address of the live channel, once the server has let it in.
  const channel = new Promise<string>((resolve) =>
    page.on('websocket', (socket) =>
      socket.on('framereceived', (frame) => {
        if (String(frame.payload).startsWith('40')) resolve(socket.url());
      }),
    ),
  );

  await signIn(page, 'karim', 'karim123', SECURE_APP);
  await page.getByText(/^Commandes/).waitFor();
  assert.deepEqual([...new Set(addresses)], [`https://${TEST_HOST}:${HTTPS_PORT}`], 'every request went to the page');

  // The live channel, encrypted on the page's own origin; the office's call reaches the board through it.
  assert.match(await channel, new RegExp(`^wss://${TEST_HOST}:${HTTPS_PORT}/socket\\.io/`));
  const desk = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
  try {
    const console = await desk.newPage();
    await console.goto(new URL('/dispatch', SECURE_APP).href);
    const row = console.locator('tr', { hasText: 'id 12 ·' });
    await typeInto(row.getByLabel("Nom de l'appelant"), 'Samir', { replace: true });
    await Promise.all([console.waitForEvent('load'), press(row.getByRole('button', { name: 'Client appelé' }))]);
  } finally {
    await desk.close();
  }
  await page.getByTestId('step-panel').getByText('Samir à appeler le client', { exact: true }).waitFor();

  const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  assert.equal(worker, 'activated');
  await context.setOffline(true);
  await page.reload();
  await page.getByText(/^Commandes/).waitFor();
  assert.equal(await page.getByPlaceholder("Nom d'utilisateur").count(), 0);
});

test('the build for a host signs in over plain http, but over https on that host it cannot', async () => {
  phone = await phonePage(browser);
  const { page } = phone;
  // Over plain http the backend answers: the build and the host are right, yet the page is no secure
  // context, so no service worker keeps the app.
  await signIn(page, 'karim', 'karim123', PLAIN_APP);
  await page.getByText(/^Commandes/).waitFor();
  assert.deepEqual(await page.evaluate(() => [isSecureContext, 'serviceWorker' in navigator]), [false, false]);
  await phone.context.close();

  await serveSecurely(TEST_HOST);
  phone = await phonePage(browser);
  const blocked: string[] = [];
  phone.page.on('console', (message) => {
    if (/Mixed Content/.test(message.text())) blocked.push(message.text());
  });
  await signIn(phone.page, 'karim', 'karim123', SECURE_APP);
  await phone.page.getByText('Serveur injoignable').waitFor();
  assert.equal(await phone.page.getByText(/^Commandes/).count(), 0);
  assert.ok(
    blocked.some((text) => text.includes(`http://${TEST_HOST}:${BACKEND_PORT}/api/auth/signin`)),
    blocked.join('\n'),
  );
});
