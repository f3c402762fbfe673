// Pull-to-refresh in the web build, by a finger's real drag: each pull reloads its screen once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible, press, pullDown, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

/** Counts the requests whose path starts with `prefix`, from now on. */
function countRequests(page: Page, prefix: string) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) seen.count += 1;
  });
  return seen;
}

/** Waits until `seen` reaches `count`, then a little more to be sure no other follows. */
async function settlesAt(page: Page, seen: { count: number }, count: number) {
  for (let waited = 0; seen.count < count && waited < 5000; waited += 50) await page.waitForTimeout(50);
  await page.waitForTimeout(600);
  assert.equal(seen.count, count);
}

async function boardWithCards(page: Page) {
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
}

test('a pull on the board reloads it once, and the card under the finger stays closed', async () => {
  const { page } = journey;
  const employee = countRequests(page, '/api/employes/findOne/12');
  await boardWithCards(page);
  await settlesAt(page, employee, 1);

  await pullDown(page.getByTestId('order-card').first());
  await settlesAt(page, employee, 2);
  assert.equal(await page.getByLabel('Fermer le détail').count(), 0, 'no detail opened by the pull');
  await assertAccessible(page, 'the board after a pull');

  // A short drag is no pull.
  await pullDown(page.getByTestId('order-card').first(), 30);
  await settlesAt(page, employee, 2);

  // The next tap after a pull does what it always does. (Chromium drops a tap that lands within
  // a few milliseconds of a lift, as it would a tap that stops a fling; no finger is that quick.)
  // The tap comes once the pull's reload has gone out: the page has taken the lift by then, on a
  // busy machine too.
  await pullDown(page.getByTestId('order-card').first());
  await settlesAt(page, employee, 3);
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
});

test('a drag that starts while the board is scrolled down scrolls it, and reloads nothing', async () => {
  const { page } = journey;
  // A short phone, so that the cards do not all fit.
  await page.setViewportSize({ width: 390, height: 560 });
  const employee = countRequests(page, '/api/employes/findOne/12');
  await boardWithCards(page);
  await settlesAt(page, employee, 1);
  const cards = page.getByTestId('order-card');
  const top = async () => (await cards.first().boundingBox())!.y;
  const atRest = await top();
  // Up the list first, with the finger, then back down from where it stands.
  await pullDown(cards.first(), -120);
  const scrolled = await top();
  assert.ok(scrolled < atRest - 40, `the finger scrolled the list (${atRest} → ${scrolled})`);
  await pullDown(cards.nth(1), 60);
  assert.ok((await top()) > scrolled, 'the drag down scrolled the list back');
  await settlesAt(page, employee, 1);
  // The step panel stays on the short screen, below the list.
  assert.ok(await page.getByTestId('step-panel').isVisible());
  const panel = (await page.getByTestId('step-panel').boundingBox())!;
  assert.ok(panel.y + panel.height <= 560 + 1, 'the step panel ends within the screen');
});

test('a pull on the dashboard reloads its figures once', async () => {
  const { page } = journey;
  const monthCount = countRequests(page, '/api/employes/calculerCommande/12/');
  await boardWithCards(page);
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
  await settlesAt(page, monthCount, 1);
  await assertAccessible(page, 'the dashboard');

  await pullDown(page.getByText('Encaissement', { exact: true }));
  await settlesAt(page, monthCount, 2);
});

test("a pull on the day's orders reloads the list once", async () => {
  const { page } = journey;
  await boardWithCards(page);
  const dayOrders = countRequests(page, '/api/commandes/journee/12/');
  await press(page.getByText(/^Commandes \[/));
  const list = page.getByTestId('history-list');
  await page.locator('[data-testid^="day-order-"]').first().waitFor();
  await settlesAt(page, dayOrders, 1);

  await pullDown(list);
  await settlesAt(page, dayOrders, 2);
});
