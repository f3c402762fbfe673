import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Route } from 'playwright-core';

import { APP_URL, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

test('the web app carries a manifest and a service worker', async () => {
  const manifest = await fetch(new URL('/manifest.webmanifest', APP_URL));
  assert.equal(manifest.status, 200);
  const content = (await manifest.json()) as { display: string; icons: { src: string }[]; name: string };
  assert.equal(content.display, 'standalone');
  assert.equal(content.name, 'Kelvado Livreur');
  for (const icon of content.icons) assert.equal((await fetch(new URL(icon.src, APP_URL))).status, 200);

  const worker = await fetch(new URL('/sw.js', APP_URL));
  assert.equal(worker.status, 200);
  assert.match(worker.headers.get('content-type') ?? '', /javascript/);
  // The tests kept beside the worker in public/ are not published with it.
  const shell = JSON.parse(/^const SHELL_FILES = (\[.*\]);$/m.exec(await worker.text())?.[1] ?? '[]') as string[];
  assert.ok(shell.includes('/manifest.webmanifest'));
  assert.deepEqual(
    shell.filter((file) => /\.test\./.test(file)),
    [],
  );

  const { page } = journey;
  await page.goto(APP_URL);
  assert.equal(await page.locator('link[rel="manifest"]').getAttribute('href'), '/manifest.webmanifest');
});

test('after one visit, a reload without network opens the login screen', async () => {
  const { page, context } = journey;
  await page.goto(APP_URL);
  await page.getByPlaceholder("Nom d'utilisateur").waitFor();
  // The worker has kept the whole shell once it is active: no second visit needed.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await page.getByPlaceholder("Nom d'utilisateur").waitFor();
  await page.getByText('Commencer', { exact: true }).waitFor();
});

test('after one visit signed in, a reload without network opens the board', async () => {
  const { page, context } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByText(/^Commandes/).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await page.getByText(/^Commandes/).waitFor();
  assert.equal(await page.getByPlaceholder("Nom d'utilisateur").count(), 0);
});

test('the page draws a splash of its own until the app draws, and keeps its title', async () => {
  const page = await fetch(APP_URL);
  const html = await page.text();
  assert.match(html, /Chargement…/);
  assert.match(html, /<meta\s+name="description"\s+content="[^"]+"/);

  await journey.page.goto(APP_URL);
  await journey.page.getByText('Commencer', { exact: true }).waitFor();
  assert.equal(await journey.page.getByText('Chargement…').count(), 0);
  // The routes have empty titles: the page keeps its own.
  assert.equal(await journey.page.title(), 'Kelvado Livreur');
});

test("the splash's text is set in the font of the app's texts", async () => {
  const { page } = journey;
  // The app's script held back: the splash stays.
  const held: Route[] = [];
  let open = false;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) =>
    open ? route.continue() : held.push(route),
  );
  const fontOf = (text: Locator) => text.evaluate((element) => getComputedStyle(element).fontFamily);

  await page.goto(APP_URL, { waitUntil: 'commit' });
  const splash = page.getByText('Chargement…');
  await splash.waitFor();
  const splashFont = await fontOf(splash);
  open = true;
  held.forEach((route) => route.continue());
  const login = page.getByText('Commencer', { exact: true });
  await login.waitFor();

  assert.equal(splashFont, await fontOf(login));
});

test('the build is served compressed, its hashed files cached for a year and the page asked again', async () => {
  const page = await fetch(APP_URL, { headers: { 'Accept-Encoding': 'br, gzip' } });
  assert.equal(page.headers.get('content-encoding'), 'br');
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  const scripts = [...(await page.text()).matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  assert.ok(scripts.length > 0);
  for (const script of scripts) {
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(new URL(script, APP_URL), { headers: { 'Accept-Encoding': encoding } });
      assert.equal(response.status, 200, script);
      assert.equal(response.headers.get('content-encoding'), encoding, script);
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable', script);
    }
  }
});
