// The browser's back and reload in the web build: every screen is a history entry over the board.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible, press, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

const CONFIRMATION = 'Votre réclamation à été prise en charge, elle va bientôt être prise en charge';

async function dashboardOverBoard() {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
}

test("the browser's back closes the screen on top and uncovers the board", async () => {
  const { page } = journey;
  await dashboardOverBoard();
  await page.goBack();
  await page.getByText('Encaissement', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(/^Commandes \[/).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a reload shows the same screen, with the board beneath it', async () => {
  const { page } = journey;
  await dashboardOverBoard();
  assert.equal(new URL(page.url()).pathname, '/profil');
  await page.reload();
  await page.getByText('Encaissement', { exact: true }).waitFor();
  await page.goBack();
  await page.getByText(/^Commandes \[/).waitFor();
  await page.getByText('Encaissement', { exact: true }).waitFor({ state: 'detached' });
});

test("the day's orders come back after a reload with their workday", async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  await press(page.getByText(/^Commandes \[/));
  const title = page.getByText(/^Mes commandes du jour \d+$/);
  await title.waitFor();
  const shown = await title.innerText();
  assert.match(new URL(page.url()).pathname, /^\/commandes-du-jour\/\d+$/);
  await page.reload();
  await page.getByText(shown, { exact: true }).waitFor();
  await page.locator('[data-testid^="day-order-"]').first().waitFor();
  await assertAccessible(page, "the day's orders");
});

test("the success screen stays on the browser's back, and leaves by its own buttons", async () => {
  const { page } = journey;
  await dashboardOverBoard();
  await press(page.getByRole('button', { name: 'Réclamation', exact: true }));
  await typeInto(page.getByPlaceholder('Merci de saisir toutes les détails'), 'Client absent');
  await assertAccessible(page, 'the complaint form');
  await press(page.getByRole('button', { name: 'Réclamer', exact: true }));
  await page.getByText(CONFIRMATION, { exact: true }).waitFor();
  await assertAccessible(page, 'the success screen');

  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(CONFIRMATION, { exact: true }).isVisible(), true);
  await press(page.getByRole('button', { name: 'Acceuil', exact: true }));
  await page.getByText(CONFIRMATION, { exact: true }).waitFor({ state: 'detached' });
});
