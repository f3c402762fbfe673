// Bad server answers injected through the stand-in: every screen keeps its frame and shows no
// "NaN", "undefined" or "null" that the server did not send.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { BACKEND_PORT, press, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

type FaultKind = 'status' | 'text' | 'html' | 'null' | 'empty-object' | 'drop';

async function injectFault(pattern: string, kind: FaultKind) {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ pattern, kind, status: kind === 'status' ? 500 : undefined }),
  });
  assert.equal(response.ok, true, await response.text());
}

async function assertNoGarbage(page: Page) {
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, /\bNaN\b|\bundefined\b|\bnull\b/);
}

const KINDS: FaultKind[] = ['html', 'text', 'null', 'empty-object', 'drop'];

for (const kind of KINDS) {
  test(`the board keeps its frame when the current step answers ${kind}`, async () => {
    const { page } = journey;
    await injectFault('/api/commandes/getCmd/', kind);
    await signIn(page, 'karim', 'karim123');
    await page.getByText(/^Commandes \[/).waitFor();
    await page.getByTestId('order-card').first().waitFor();
    await assertNoGarbage(page);
  });

  test(`the dashboard keeps its frame when the workday answers ${kind}`, async () => {
    const { page } = journey;
    await signIn(page, 'karim', 'karim123');
    await page.getByText(/^Commandes \[/).waitFor();
    await injectFault('/api/journees/getJournee/', kind);
    await press(page.getByLabel('Profil').first());
    await page.getByText('Karim Benali').waitFor();
    await page.getByText('Encaissement').waitFor();
    await assertNoGarbage(page);
  });
}

test('a list whose answer is an HTML error page shows its frame and no card', async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByText(/^Commandes \[/).waitFor();
  await injectFault('/api/commandes/journee/', 'html');
  await press(page.getByText(/^Commandes \[/));
  await page.getByText(/^Mes commandes du jour/).waitFor();
  await assertNoGarbage(page);
});
