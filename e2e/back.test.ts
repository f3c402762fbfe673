// The browser's back and reload in the web build: every screen is a history entry over the board.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible, press, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

const CONFIRMATION = 'Votre réclamation à été prise en charge, elle va bientôt être prise en charge';

const onPath = (path: string) => assert.equal(new URL(journey.page.url()).pathname, path);

async function dashboardOverBoard() {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
}

/** The browser's back closes the dashboard and uncovers the board, at the app's first address. */
async function backFromDashboardToBoard() {
  const { page } = journey;
  await page.goBack();
  await page.getByText('Encaissement', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(/^Commandes \[/).waitFor();
  onPath('/');
}

test("the browser's back closes the screen on top and uncovers the board", async () => {
  await dashboardOverBoard();
  await backFromDashboardToBoard();
});

test("the header's « Retour » of the pay statement leads back to the dashboard", async () => {
  const { page } = journey;
  await dashboardOverBoard();
  await press(page.getByText('Salaire et retenues du mois'));
  onPath('/salaire');
  await press(page.getByRole('link', { name: 'Retour', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
  onPath('/profil');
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

// The pop-ups: the browser's back answers the one on top as the back key does on a phone.

async function openDepartureDialog() {
  const { page } = journey;
  await dashboardOverBoard();
  await press(page.getByTestId('row-Depart').getByText(/ DA$/));
  await page.getByPlaceholder('DA').waitFor();
}

test("the browser's back closes the departure-cash dialog, the dashboard stays, and the next back closes it", async () => {
  const { page } = journey;
  await openDepartureDialog();
  await page.goBack();
  await page.getByPlaceholder('DA').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Encaissement', { exact: true }).isVisible(), true);
  onPath('/profil');

  await backFromDashboardToBoard();
});

test('a pop-up closed by a tap outside leaves no history behind: the next back closes the screen', async () => {
  const { page } = journey;
  await openDepartureDialog();
  await press(page.getByLabel('Fermer', { exact: true }), { position: { x: 12, y: 12 } });
  await page.getByPlaceholder('DA').waitFor({ state: 'detached' });
  onPath('/profil');

  await backFromDashboardToBoard();
});

test('a reload with a pop-up open shows the screen without it, and back then closes the screen', async () => {
  const { page } = journey;
  await openDepartureDialog();
  await page.reload();
  await page.getByText('Encaissement', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('DA').count(), 0);
  onPath('/profil');

  await backFromDashboardToBoard();
});

test("the browser's back closes a day's order detail and leaves the day's orders", async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  await press(page.getByText(/^Commandes \[/));
  const dayOrder = page.locator('[data-testid^="day-order-"]').first();
  await dayOrder.waitFor();
  const listPath = new URL(page.url()).pathname;
  await press(dayOrder);
  await page.getByTestId('day-detail').waitFor();

  await page.goBack();
  await page.getByTestId('day-detail').waitFor({ state: 'detached' });
  assert.equal(await dayOrder.isVisible(), true);
  onPath(listPath);

  await page.goBack();
  await page.getByText(/^Mes commandes du jour/).waitFor({ state: 'detached' });
  await page.getByText(/^Commandes \[/).waitFor();
  onPath('/');
});

test("on the board, the browser's back closes the step's menu and the delete pop-up, keeping its reason, and the next back leaves the app", async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('step-panel').waitFor();
  const appUrl = page.url();
  // The menu that leads there is a pop-up too.
  await press(page.getByLabel("Plus d'actions"));
  const option = page.getByText('Supprimer la commande');
  await option.waitFor();
  await page.goBack();
  await option.waitFor({ state: 'detached' });
  assert.equal(page.url(), appUrl);

  const openDeletePopup = async () => {
    await press(page.getByLabel("Plus d'actions"));
    await press(page.getByText('Supprimer la commande'));
    await page.getByTestId('delete-popup').waitFor();
  };
  await openDeletePopup();
  await typeInto(page.getByPlaceholder('Entrez la raison'), 'Client absent');

  await page.goBack();
  await page.getByTestId('delete-popup').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('step-panel').isVisible(), true);
  assert.equal(page.url(), appUrl);
  await openDeletePopup();
  assert.equal(await page.getByPlaceholder('Entrez la raison').inputValue(), 'Client absent');

  await page.goBack();
  await page.getByTestId('delete-popup').waitFor({ state: 'detached' });
  await page.goBack();
  await page.waitForURL((url) => url.href !== appUrl);
});

test("the board's order detail, which the back key leaves open, stays on the browser's back", async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  const card = page.getByTestId('order-card').first();
  await card.waitFor();
  const appUrl = page.url();
  await press(card);
  const detail = page.getByTestId('order-detail');
  await detail.waitFor();

  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await detail.isVisible(), true);
  assert.equal(page.url(), appUrl);
  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await detail.isVisible(), true);

  // Closed by a tap outside, it takes its entry away: the board is the first entry again, and
  // back leaves the app.
  await press(page.getByLabel('Fermer', { exact: true }), { position: { x: 12, y: 12 } });
  await detail.waitFor({ state: 'detached' });
  await page.goBack();
  await page.waitForURL((url) => url.href !== appUrl);
});
