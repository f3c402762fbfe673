// The live board against the stand-in: orders offered from the dispatch console, accepted and then
// shown after the office's own reload event; offers to one driver; the office's call; positions.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, BACKEND_PORT, officeState, press, requestsOf, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

interface Order {
  id_commande: number;
  id_livreur: number | null;
}
interface Office {
  commandes: Order[];
  positions: Record<string, { lng: number; lat: number }[]>;
}

const office = async () => (await officeState()) as unknown as Office;

async function until<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never saw ${what}`);
}

/** Signs in and waits until the board has loaded, so that it listens with the driver's permissions known. */
async function boardOf(page: Page, user: string) {
  await signIn(page, user, `${user}123`);
  await page.getByText(/^Commandes/).waitFor();
  await page.waitForLoadState('networkidle');
}

/** A second phone, signed in as another driver. */
async function secondPhone(user: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await boardOf(page, user);
  return { context, page };
}

/** The dispatch console, on the dispatcher's desk: a wide screen of its own, closed after the test. */
let desk: BrowserContext | undefined;
async function dispatchConsole(): Promise<Page> {
  desk = await journey.browser.newContext({ viewport: { width: 1600, height: 1000 } });
  const page = await desk.newPage();
  await page.goto(new URL('/dispatch', APP_URL).href);
  return page;
}
afterEach(async () => {
  await desk?.close();
  desk = undefined;
});

async function createOrder(console: Page, fields: Record<string, string>) {
  const form = console.locator('form[data-action="orders"]');
  for (const [name, value] of Object.entries(fields))
    await typeInto(form.locator(`input[name="${name}"]`), value, { replace: true });
  await Promise.all([console.waitForEvent('load'), press(form.getByRole('button', { name: 'Créer' }))]);
}

const offerPanel = (page: Page) => page.getByTestId('offer-panel');

test('an order created on the console is offered to a driver with room, accepted, and shows as a card', async () => {
  const { page } = journey;
  await boardOf(page, 'amine');
  await page.getByText('PAS DE COMMANDES').waitFor();

  const console = await dispatchConsole();
  await createOrder(console, {
    detail: '3 chawarmas',
    source_designation: 'Chawarma El Bahdja',
    source_message: 'Rue Mohamed Khemisti',
    dest_designation: 'Mme Kaci',
    dest_message: 'Cité des 300 logements, bloc B',
    tarif_livraison: '250',
    prix: '1200',
  });

  const panel = offerPanel(page);
  await panel.waitFor();
  for (const text of ['Chawarma El Bahdja', 'Mme Kaci', '1200 DA', '250 DA']) {
    await panel.getByText(text, { exact: true }).waitFor();
  }

  await press(panel.getByLabel('Accepter la commande'));
  await panel.waitFor({ state: 'detached' });
  // The office announces the order taken; the board reloads on that event alone.
  await page.getByTestId('order-card').filter({ hasText: 'Chawarma El Bahdja' }).waitFor();
  await page.getByTestId('step-address').filter({ hasText: 'Rue Mohamed Khemisti' }).waitFor();
  const created = (await office()).commandes.at(-1)!;
  assert.deepEqual(created.id_livreur, 2346);
});

test('an order another driver took first: the accept says « Commande déjà prise », and the panel can be closed', async () => {
  const { page } = journey;
  await boardOf(page, 'amine');
  await page.getByText('PAS DE COMMANDES').waitFor();
  const console = await dispatchConsole();
  await createOrder(console, { detail: 'Pain', dest_designation: 'M. Rahmani', dest_message: 'Rue 5' });
  const panel = offerPanel(page);
  await panel.waitFor();

  // Karim's phone takes it while the offer is on Amine's screen.
  const created = (await office()).commandes.at(-1)!;
  const taken = await fetch(`http://127.0.0.1:${BACKEND_PORT}/api/commandes/livreurMobile/${created.id_commande}/12`, {
    method: 'PUT',
  });
  assert.equal(taken.status, 200);

  await press(panel.getByLabel('Accepter la commande'));
  await panel.getByText('Commande déjà prise', { exact: true }).waitFor();
  await press(panel.getByLabel('Refuser la commande'));
  await panel.waitFor({ state: 'detached' });
  assert.equal((await office()).commandes.at(-1)!.id_livreur, 12);
});

test('a driver holding as many orders as "CmdParLivreur" is offered nothing', async () => {
  const { page } = journey;
  await boardOf(page, 'karim');
  const sent = requestsOf(page);
  const capacityAsked = page.waitForResponse((response) => response.url().endsWith('/api/parametres/CmdParLivreur'));

  const console = await dispatchConsole();
  await createOrder(console, { detail: 'Pain', dest_designation: 'M. Rahmani', dest_message: 'Rue 5' });

  await capacityAsked;
  await page.waitForLoadState('networkidle');
  // The capacity test ran and stopped: 3 orders held, 3 allowed.
  assert.ok(sent.some((request) => request.startsWith('GET /commandes/nbrCmd/12/')));
  assert.deepEqual(
    sent.filter((request) => request.includes('/commandes/findOne/')),
    [],
  );
  assert.equal(await offerPanel(page).count(), 0);
});

test("an order the console offers to one driver shows on that driver's board only", async () => {
  const { page: karim } = journey;
  // Karim's board hears the offer too: it lets it go, as it names another driver.
  const karimHeard = new Promise<void>((resolve) =>
    karim.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"cmd-added-vehic",31')) resolve();
      }),
    ),
  );
  await boardOf(karim, 'karim');
  const karimSent = requestsOf(karim);
  const yacine = await secondPhone('yacine');
  try {
    const console = await dispatchConsole();
    const row = console.locator('tr', { hasText: '#106' });
    await row.locator('select[name="id_livreur"]').selectOption('31');
    await Promise.all([console.waitForEvent('load'), press(row.getByRole('button', { name: 'Proposer' }))]);

    const panel = offerPanel(yacine.page);
    await panel.waitFor();
    const order = (await office()).commandes.find((candidate) => candidate.id_commande === 106) as Order & {
      sourc: { message: string };
    };
    await panel.getByText(order.sourc.message, { exact: true }).waitFor();

    await karimHeard;
    await karim.waitForLoadState('networkidle');
    assert.equal(await offerPanel(karim).count(), 0);
    assert.deepEqual(
      karimSent.filter((request) => request.includes('getCmdAccept')),
      [],
    );
  } finally {
    await yacine.context.close();
  }
});

test('the dispatcher calls the customer and the driver sees who did', async () => {
  const { page } = journey;
  await boardOf(page, 'karim');
  const console = await dispatchConsole();
  const row = console.locator('tr', { hasText: 'id 12 ·' });
  await typeInto(row.getByLabel("Nom de l'appelant"), 'Samir', { replace: true });
  await Promise.all([console.waitForEvent('load'), press(row.getByRole('button', { name: 'Client appelé' }))]);

  await page.getByTestId('step-panel').getByText('Samir à appeler le client', { exact: true }).waitFor();
});

test("the phone's positions reach the office, longitude and latitude each in its place", async () => {
  const { context, page } = journey;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.2012, longitude: -0.6417 });
  await boardOf(page, 'karim');

  const first = await until(async () => (await office()).positions['12']?.at(-1), 'a position of the driver 12');
  assert.deepEqual({ lng: first.lng, lat: first.lat }, { lng: -0.6417, lat: 35.2012 });

  // About 1 km further south: the watch reports it.
  await context.setGeolocation({ latitude: 35.1922, longitude: -0.6417 });
  const next = await until(async () => {
    const latest = (await office()).positions['12']?.at(-1);
    return latest && latest.lat !== first.lat ? latest : undefined;
  }, 'the driver moving');
  assert.deepEqual({ lng: next.lng, lat: next.lat }, { lng: -0.6417, lat: 35.1922 });
});
