// The dashboard, the lists and the forms on a bad network, as a driver meets it: replies held
// for 35 s, a proxy answering 502 after the office did the write, the browser offline and back.
// What the office received is read from the stand-in itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  badNetwork,
  goOffline,
  goOnline,
  officeState,
  press,
  pullDown,
  setUpJourneys,
  signIn,
  typeInto,
} from './harness';

const journey = setUpJourneys();
/**
 * The office's id for the account "amine", used to find his participation in the state.
 */
const AMINE = 2346;

/**
 * Matched exactly in the tests, so the typographic apostrophe counts as much as the words.
 */
const STILL_SENDING = 'Toujours en cours d’envoi : le serveur n’a pas encore répondu';
const UNCONFIRMED = 'Envoi non confirmé : le serveur l’a peut-être reçu';
/** The close's line while it is on its way, first sent, then slow. */
const SENDING_NOW = /^(Envoi en cours…|Toujours en cours d’envoi : le serveur n’a pas encore répondu)$/;

/**
 * Only the fields read below are declared. A null `id_livreur` is an order without a driver.
 */
interface Office {
  commandes: { id_commande: number; id_livreur: number | null; createdBy?: unknown; source?: unknown }[];
  participations: { id_livreur: number; id_journee: number; etat: number; joinedAt: string }[];
}
const office = async () => (await officeState()) as unknown as Office;

/**
 * Takes today's participation whether open or closed, so the same lookup serves before and after a
 * close. Without one it gives undefined, and the checks on `etat` then fail.
 */
const todaysParticipation = (state: Office, driver: number) =>
  state.participations.find(
    (p) => p.id_livreur === driver && new Date(p.joinedAt).toDateString() === new Date().toDateString(),
  );

/** Signs in and opens the dashboard from the board's profile image. */
async function openDashboard(username: string) {
  const { page } = journey;
  // The password is derived from the username, so only accounts that follow this pattern can be
  // used.
  await signIn(page, username, `${username}123`);
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
}

/** A tap on the dashboard's close button, then « Clôturer » in its question. */
async function closeDay() {
  const { page } = journey;
  await press(page.getByRole('button', { name: 'Clôturer la journée', exact: true }));
  // Looking inside the dialog keeps the tap on the confirmation and off anything behind it.
  await press(page.getByRole('dialog').getByRole('button', { name: 'Clôturer', exact: true }));
}

test('the counts wait for their own answers and say when one was lost; « Réessayer » brings them', async () => {
  const { page } = journey;
  // Both faults are set before the dashboard opens, because opening it sends these reads. Ten
  // minutes is far longer than the test needs: the weekly count stays unanswered until
  // `release()`.
  await badNetwork.hold({ method: 'GET', path: '/api/journees/calcule/semaine/*', times: 1 }, 600);
  await badNetwork.gateway({ method: 'GET', path: '/api/employes/calculerCommande/**', times: 1 }, { status: 502 });
  await openDashboard('karim');

  // Two different signs are expected side by side: "…" for the answer still awaited, "—" for the
  // one that was lost.
  await page.getByText('Objectifs de la semaine : …/80 cmd', { exact: true }).waitFor();
  const monthPill = page.getByTestId('row-Commandes du mois').getByRole('button');
  await monthPill.getByText('—', { exact: true }).waitFor();
  await page.getByText(/^(Chiffres non chargés : Serveur injoignable|Pas de connexion au serveur)$/).waitFor();
  // A count that isn't known must not be shown as 0. These checks don't wait, so they come after
  // the two signs have appeared.
  assert.equal(await page.getByText('0 cmds', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Objectifs de la semaine : 0/80 cmd', { exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/.artifacts/doubt-dashboard-counts.png' });

  // Frees the weekly answer first; the month's count, whose answer was lost, needs the new request
  // made by the button.
  await badNetwork.release();
  await press(page.getByRole('button', { name: 'Réessayer', exact: true }));
  // Any number is accepted: what matters is that real counts replace the signs, not their value.
  await monthPill.getByText(/^\d+ cmds$/).waitFor();
  await page.getByText(/^Objectifs de la semaine : \d+\/80 cmd$/).waitFor();
  await page.getByRole('button', { name: 'Réessayer', exact: true }).waitFor({ state: 'detached' });
});

test('a close held 35 s says it is still on its way; a second tap joins it: one close reaches the office', async () => {
  const { page } = journey;
  await openDashboard('amine');
  // Guards the starting point: on a day already closed, the final check for state 1 would prove
  // nothing.
  const before = todaysParticipation(await office(), AMINE);
  assert.equal(before?.etat, 0, 'Amine has his day open in the demo data');
  // Two requests are covered although one is expected, so a second close would be held too and
  // show up in `held()`.
  await badNetwork.hold({ method: 'PUT', path: '/api/commandes/updateEtatMobile/**', times: 2 }, 35);

  await closeDay();
  await page.getByText(STILL_SENDING, { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/doubt-close-still-sending.png' });
  // Goes through the button and its question again while the first close is unanswered.
  await closeDay();
  // Leaves a second request time to go out; counting straight away could give 1 before it arrived.
  await page.waitForTimeout(1000);
  assert.equal(await badNetwork.held(), 1, 'the second tap sent nothing');
  // The day section must stay as long as the office hasn't answered.
  assert.equal(await page.getByText('Total du jour', { exact: true }).count(), 1);

  // The reply comes when its 35 s are up: the day shows closed then, and not before.
  await page.getByText('Total du jour', { exact: true }).waitFor({ state: 'detached', timeout: 45_000 });
  // Nothing is left waiting, so the closed day on screen comes after the one held reply was let
  // go.
  assert.equal(await badNetwork.held(), 0);
  assert.equal(todaysParticipation(await office(), AMINE)?.etat, 1);
  assert.equal(await page.getByText(/Journée non clôturée/).count(), 0);
});

test('a close on its way, the dashboard left and opened again: a tap there joins it, one close reaches the office', async () => {
  const { page } = journey;
  await openDashboard('amine');
  // The close reaches the office 20 s after it left, and any second one would too: the day is
  // still open when the dashboard is opened again.
  await badNetwork.delay({ method: 'PUT', path: '/api/commandes/updateEtatMobile/**', times: 2 }, 20);
  await closeDay();
  // Makes sure the close is under way before leaving; going back earlier would test something
  // else.
  await page.getByText(SENDING_NOW).first().waitFor();

  await page.goBack();
  // The old dashboard must be gone, otherwise the waits that follow could be met by it and not by
  // the reopened one.
  await page.getByText('Encaissement', { exact: true }).waitFor({ state: 'detached' });
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  // The day section shows the day still open, and the sending line shows that the reopened
  // dashboard knows of the close begun earlier.
  await page.getByText('Total du jour', { exact: true }).waitFor();
  await page.getByText(SENDING_NOW).waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/kept-close-reopened.png' });
  await closeDay();
  await page.getByText(SENDING_NOW).waitFor();

  // The one close's answer, once it has reached the office: the reopened dashboard shows the day closed.
  await page.getByText('Total du jour', { exact: true }).waitFor({ state: 'detached', timeout: 45_000 });
  // Requests are recorded as method and path in one string, so the prefix picks out the closes
  // whatever follows in the path.
  const closes = (await badNetwork.received()).filter((request) =>
    request.startsWith('PUT /api/commandes/updateEtatMobile/'),
  );
  // The list of closes is the failure message, which shows what was sent when there is more than
  // one.
  assert.equal(closes.length, 1, closes.join(', '));
  assert.equal(todaysParticipation(await office(), AMINE)?.etat, 1);
  assert.equal(await page.getByText(/Journée non clôturée/).count(), 0);
});

test('a close done by the office but answered 502 by the proxy shows the day closed, never « Journée non clôturée »', async () => {
  const { page } = journey;
  await openDashboard('amine');
  // With `applied` the write is done and only its answer is lost, so the 502 the app receives says
  // nothing about the day's real state.
  await badNetwork.gateway(
    { method: 'PUT', path: '/api/commandes/updateEtatMobile/**' },
    { status: 502, applied: true },
  );
  await closeDay();
  await page.getByText('Total du jour', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Clôturer la journée', exact: true }).waitFor({ state: 'detached' });
  // Checked once the day section and its button are gone, when the app has settled on an outcome.
  assert.equal(await page.getByText(/Journée non clôturée/).count(), 0);
  // Confirms that the screen agrees with the office and didn't just hide the section.
  assert.equal(todaysParticipation(await office(), AMINE)?.etat, 1);
  await page.screenshot({ path: 'e2e/.artifacts/doubt-close-502.png' });
});

test('a new order answered 502 after the office booked it: said in doubt, asked before any resend, booked once', async () => {
  const { page } = journey;
  await openDashboard('karim');
  await press(page.getByRole('button', { name: 'Nouvelle commande', exact: true }));
  await typeInto(page.getByPlaceholder('0xxxxxxx'), '0661234567');
  await typeInto(page.getByPlaceholder('Source'), 'Épicerie des Quatre Vents');
  await typeInto(page.getByPlaceholder('Destination'), 'Cité 20 août');
  // Searches the whole order as text for the source typed above, whichever field holds it. The
  // state is read again at each call, so the counts before and after the question can differ.
  const booked = async () =>
    (await office()).commandes.filter((order) => JSON.stringify(order).includes('Épicerie des Quatre Vents')).length;
  await badNetwork.gateway({ method: 'POST', path: '/api/commandes/clientLivreur' }, { status: 502, applied: true });

  await press(page.getByRole('button', { name: 'Commander', exact: true }));
  // Waiting for the message of doubt comes first: from then on the reply has been handled, and the
  // absence of a plain failure message means something.
  await page.getByText(UNCONFIRMED, { exact: true }).waitFor();
  assert.equal(await page.getByText(/Commande non envoyée/).count(), 0);
  assert.equal(await booked(), 1);
  await page.screenshot({ path: 'e2e/.artifacts/doubt-new-order.png' });

  // The form still holds the same order, so this second tap is the one that could book it twice.
  await press(page.getByRole('button', { name: 'Commander', exact: true }));
  const question = page.getByRole('dialog');
  await question.getByText('Commande peut-être déjà envoyée', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/doubt-new-order-question.png' });
  await press(question.getByRole('button', { name: 'Annuler', exact: true }));
  await question.waitFor({ state: 'detached' });
  // Cancelling the question must leave the count at 1, and the message of doubt must still be
  // there for the driver.
  assert.equal(await booked(), 1);
  await page.getByText(UNCONFIRMED, { exact: true }).waitFor();
});

test('a take done by the office but answered 502 takes the driver to the board: the order is his, once', async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await press(page.getByRole('button', { name: 'Commandes sans livreur', exact: true }));
  const card = page.locator('[data-testid^="unassigned-"]').first();
  // The card must be drawn before its text is read.
  await card.getByRole('button', { name: 'Prendre', exact: true }).waitFor();
  // Takes the line just after "Départ": from "Départ", "Rue A" it keeps "Rue A". For the first
  // line there is no line before, so it can't match.
  const place = (await card.innerText()).split('\n').find((line, i, lines) => lines[i - 1] === 'Départ')!;
  // The card's place is looked up among the orders without a driver, which gives the id needed to
  // follow this order after the take.
  const order = (await office()).commandes.find(
    (candidate) => candidate.id_livreur === null && JSON.stringify(candidate).includes(place),
  );
  assert.ok(order, `the order of « ${place} » has no driver`);
  await badNetwork.gateway({ method: 'PUT', path: '/api/commandes/livreurMobile/**' }, { status: 502, applied: true });

  await press(card.getByRole('button', { name: 'Prendre', exact: true }));
  await press(page.getByRole('dialog').getByRole('button', { name: 'Prendre', exact: true }));
  // Leaving the list is the sign that the app found the take done in spite of the 502.
  await page.getByText('Commandes sans livreur', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByText(/Commande non prise/).count(), 0);
  // Found again by id, since another order may share the same place.
  const taken = (await office()).commandes.find((candidate) => candidate.id_commande === order.id_commande);
  assert.equal(taken?.id_livreur, 12);
});

test('offline, the month list says so with « Réessayer »; back online, « Réessayer » shows it', async () => {
  const { page, context } = journey;
  await openDashboard('karim');
  // The network is cut only after the dashboard has loaded, so what fails is the read of the month
  // list.
  await goOffline(context);
  await press(page.getByTestId('row-Commandes du mois').getByRole('button'));
  await page.getByText('Mes commandes du mois', { exact: true }).waitFor();
  // Several elements may carry this text, and Playwright refuses to wait on more than one; the
  // last in the page is taken.
  await page.getByText('Pas de connexion au serveur', { exact: true }).last().waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/doubt-month-offline.png' });

  await goOnline(context);
  await press(page.getByRole('button', { name: 'Réessayer', exact: true }).last());
  await page
    .getByText(/^Nombre de commandes :/)
    .first()
    .waitFor();
  // Counts over the whole page, so a retry button left anywhere fails the test.
  assert.equal(await page.getByRole('button', { name: 'Réessayer', exact: true }).count(), 0);
});

test("a day's orders held 30 s: « Chargement… », then, past the read's 25 s, no server and « Réessayer »; a 502 alike", async () => {
  const { page } = journey;
  await openDashboard('karim');
  // The 30 s hold outlasts the 25 s the read allows, so the app gives up first. With `times: 1`
  // the retry isn't held.
  await badNetwork.hold({ method: 'GET', path: '/api/commandes/journee/**', times: 1 }, 30);
  await press(page.getByTestId('row-Commandes du jour').getByRole('button'));
  await page.getByText('Chargement…', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/doubt-day-loading.png' });
  // Resolved anew at each use, so it serves for the timeout, for its disappearance and for the
  // later 502.
  const noServer = page.getByText('Pas de connexion au serveur', { exact: true }).last();
  // Leaves ten seconds beyond the read's 25 s limit.
  await noServer.waitFor({ timeout: 35_000 });
  await press(page.getByRole('button', { name: 'Réessayer', exact: true }).last());
  // Both the button and the loading text must go: the first alone could vanish while the new read
  // is still running.
  await page.getByRole('button', { name: 'Réessayer', exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Chargement…', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await noServer.count(), 0);

  // Set once the retry has succeeded, so the one faulty answer goes to the read started by the
  // pull.
  await badNetwork.gateway({ method: 'GET', path: '/api/commandes/journee/**', times: 1 }, { status: 502 });
  await pullDown(page.getByTestId('history-list').last());
  await noServer.waitFor();
  await page.screenshot({ path: 'e2e/.artifacts/doubt-day-502.png' });
  // A tap while the pull's indicator still stands is lost on the web: the driver waits for it.
  await page.getByLabel('Actualisation en cours').last().waitFor({ state: 'detached' });
  await press(page.getByRole('button', { name: 'Réessayer', exact: true }).last());
  await page.getByRole('button', { name: 'Réessayer', exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Pas de connexion au serveur', { exact: true }).count(), 0);
});

test('a departure correction done by the office but answered 504: said in doubt in its dialog; Submit reads it and sends nothing more', async () => {
  const { page } = journey;
  await openDashboard('karim');
  // Only the first correction gets the 504, and the office has already booked it. A second one
  // would go through normally, which is why the test counts requests.
  await badNetwork.gateway(
    { method: 'PUT', path: '/api/journees/updateDepart/**', times: 1 },
    { status: 504, applied: true },
  );
  // The wait is set up before the tap; started afterwards, it could miss a request that leaves at
  // once.
  const corrections = page.waitForRequest((request) => request.url().includes('/api/journees/updateDepart/'));
  await press(page.getByTestId('row-Depart').getByRole('button'));
  await typeInto(page.getByPlaceholder('DA'), '2750');
  await press(page.getByText('Submit', { exact: true }));
  await corrections;
  await page.getByText(UNCONFIRMED, { exact: true }).waitFor();
  assert.equal(await page.getByText(/Départ non corrigé/).count(), 0);
  await page.screenshot({ path: 'e2e/.artifacts/doubt-depart.png' });

  // Counting starts here, after the first correction has gone out, so a single further request
  // already makes it wrong.
  let sentAgain = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/journees/updateDepart/')) sentAgain += 1;
  });
  // This Submit has to be settled by reading the office's value, which is already 2750.
  await press(page.getByText('Submit', { exact: true }));
  await page.getByPlaceholder('DA').waitFor({ state: 'detached' });
  await page.getByTestId('row-Depart').getByText('2750 DA', { exact: true }).waitFor();
  // Checked last, when the dialog is closed and the new amount is shown, so a request sent on the
  // way there would have been counted.
  assert.equal(sentAgain, 0);
});
