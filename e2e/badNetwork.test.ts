// The journeys' bad network itself: the browser offline and back, the live channel cut with it,
// a reply held while the office already has the write.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { badNetwork, emitEvent, goOffline, goOnline, officeState, press, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function listenersWithin(expected: number, ms: number) {
  let listeners = await emitEvent('tri-changer', 999);
  for (const deadline = Date.now() + ms; listeners !== expected && Date.now() < deadline;) {
    await sleep(200);
    listeners = await emitEvent('tri-changer', 999);
  }
  return listeners;
}

test('offline, the page knows it and reaches nothing, the live channel included; online, it is back', async () => {
  const { page, context } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  assert.equal(await listenersWithin(1, 15_000), 1);

  await goOffline(context);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  const reached = await page.evaluate(() =>
    fetch('/api/journees').then(
      () => true,
      () => false,
    ),
  );
  assert.equal(reached, false);
  // Its reconnection attempts fail while the browser is offline.
  await sleep(3000);
  assert.equal(await emitEvent('tri-changer', 999), 0);

  await goOnline(context);
  assert.equal(await page.evaluate(() => navigator.onLine), true);
  assert.equal(await listenersWithin(1, 30_000), 1);
});

test("a held reply: the office has the call request while the driver's page still waits for it", async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  const requests = () => officeState().then((state) => (state.demandes as unknown[]).length);
  const before = await requests();
  await badNetwork.hold({ method: 'PUT', path: '/api/commandes/**', times: 1 }, 600);
  const answered = page.waitForResponse((response) => response.request().method() === 'PUT');
  await press(page.getByLabel('Appeler'));
  await press(page.getByText('OK', { exact: true }));
  await badNetwork.untilHeld(1);
  assert.equal(await requests(), before + 1);
  assert.equal(await page.getByText('Veuillez attendre svp !').count(), 0, 'no answer yet');
  assert.equal(await badNetwork.release(), 1);
  assert.equal((await answered).status(), 200);
});
