import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, phonePage, press, setUpJourneys, signIn, typeInto } from './harness';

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

test('the page draws a login of its own until the app draws its own in its place, and keeps its title', async () => {
  const page = await fetch(APP_URL);
  const html = await page.text();
  assert.match(html, /placeholder="Nom d'utilisateur"/);
  assert.match(html, /<button[^>]*>Commencer<\/button>/);
  assert.match(html, /<meta\s+name="description"\s+content="[^"]+"/);

  await journey.page.goto(APP_URL);
  await journey.page.locator('[data-testid="login-logo"]').waitFor();
  // One login: the app's took the page's place.
  assert.equal(await journey.page.getByPlaceholder("Nom d'utilisateur").count(), 1);
  assert.equal(await journey.page.getByText('Commencer', { exact: true }).count(), 1);
  // The routes have empty titles: the page keeps its own.
  assert.equal(await journey.page.title(), 'Kelvado Livreur');
});

test("without its scripts the page's login still takes text, and neither Enter nor « Commencer » sends it anywhere", async () => {
  const { context, page } = await phonePage(journey.browser, { javaScriptEnabled: false });
  try {
    await page.goto(APP_URL);
    await typeInto(page.getByPlaceholder("Nom d'utilisateur"), 'karim');
    await page.keyboard.press('Enter');
    await typeInto(page.getByPlaceholder('Mot de passe'), 'karim123');
    await page.keyboard.press('Enter');
    await press(page.getByText('Commencer', { exact: true }));
    assert.equal(page.url(), APP_URL, 'the page stays, with nothing typed in its address');
    // The body's text as drawn: the notice shows above the login.
    assert.match(
      await page.evaluate(() => document.body.innerText),
      /^Activez JavaScript pour utiliser l'application\./,
    );
  } finally {
    await context.close();
  }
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
