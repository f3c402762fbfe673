// The app against a server that sends every figure, count and id as text (the stand-in's switch):
// the board's stop numbers and the dashboard's figures read the same as with JSON numbers.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, BACKEND_PORT, setUpJourneys } from './harness';

const journey = setUpJourneys();

async function sendNumbersAsText(numbersAsText: boolean) {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/settings`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ numbersAsText }),
  });
  assert.equal(response.status, 200);
}

const DASHBOARD_ROWS = [
  'Commandes du mois',
  'Commandes du jour',
  'Depart',
  'Total du jour',
  'Gains du jour',
  'Encaissement',
];

/**
 * Counts the page's API requests in flight; gives the wait until every chain has ended (no API
 * request open for a second: a chain sends its next request as soon as one is answered).
 */
function apiTracker(page: Page) {
  let open = 0;
  let lastChange = Date.now();
  const change = (by: number) => (request: { url(): string }) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    open += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async function answered() {
    const start = Date.now();
    while (open > 0 || Date.now() - lastChange < 1000) {
      assert.ok(Date.now() - start < 15_000, 'the screen never stopped asking');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

/** What the driver reads on the board (title, count circle, stop numbers), then on the dashboard. */
async function whatTheDriverReads(page: Page, answered: () => Promise<void>) {
  await page.goto(APP_URL);
  const cards = page.getByTestId('order-card');
  await cards.first().waitFor();
  await page.getByText(/^Commandes \[/).waitFor();
  await answered();
  const board = {
    title: await page.getByText(/^Commandes/).textContent(),
    withoutDriver: await page.getByLabel('Commandes sans livreur').textContent(),
    stops: await cards.evaluateAll((found) => found.map((card) => card.textContent)),
  };
  await page.getByLabel('Profil', { exact: true }).tap();
  await page.getByTestId('row-Encaissement').waitFor();
  await answered();
  const dashboard: Record<string, string | null> = {};
  for (const row of DASHBOARD_ROWS) dashboard[row] = await page.getByTestId(`row-${row}`).textContent();
  return { board, dashboard };
}

test('figures, counts and ids sent as text read as the numbers they hold', async () => {
  const { page } = journey;
  const answered = apiTracker(page);
  const stepReplies: unknown[] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname === '/api/commandes/getCmd/12') stepReplies.push(await response.json());
  });

  // A driver signed in before: the session token is stored, so the board opens without the login.
  await page.goto(APP_URL);
  await page.evaluate(() => localStorage.setItem('token', '"12"'));
  const asNumbers = await whatTheDriverReads(page, answered);

  await sendNumbersAsText(true);
  stepReplies.length = 0;
  const asText = await whatTheDriverReads(page, answered);

  // The app heard text this time.
  const step = stepReplies[0] as { data: { id_commande: unknown; num_source: unknown } };
  assert.equal(typeof step.data.id_commande, 'string');
  assert.equal(typeof step.data.num_source, 'string');

  assert.deepEqual(asText, asNumbers);
  assert.match(asNumbers.board.title ?? '', /^Commandes \[\d+\]$/);
  assert.doesNotMatch(JSON.stringify(asText), /NaN|undefined|null/);
  for (const row of DASHBOARD_ROWS) assert.match(asText.dashboard[row] ?? '', /\d/, row);
});
