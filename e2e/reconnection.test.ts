// The live channel across restarts of the server: the board's handlers stay registered, once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { emitEvent, restartBackend, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `done` holds, for at most `ms`: a busy machine takes longer, never gets it wrong. */
async function until(done: () => boolean, ms: number) {
  for (const deadline = Date.now() + ms; !done() && Date.now() < deadline;) await sleep(100);
}

test('after each of five restarts, one "tri-changer" for the driver causes exactly one step reload', async () => {
  const { page } = journey;
  const stepReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/commandes/getCmd/12') stepReads.push(request.url());
  });

  await signIn(page, 'karim', 'karim123');
  await page.getByText(/^Commandes \[/).waitFor();
  await page.getByTestId('order-card').first().waitFor();

  for (let restart = 1; restart <= 5; restart += 1) {
    await restartBackend(journey);
    // The client reconnects on its own; wait until it is back on the channel.
    let listeners = 0;
    for (let attempt = 0; attempt < 100 && listeners === 0; attempt += 1) {
      await sleep(100);
      listeners = await emitEvent('tri-changer', 999);
    }
    assert.equal(listeners, 1, `the board did not come back after restart ${restart}`);
    await sleep(500);

    const before = stepReads.length;
    await emitEvent('tri-changer', 12);
    await until(() => stepReads.length > before, 15_000);
    // A handler registered twice would have sent its second reload with the first.
    await sleep(1500);
    assert.equal(stepReads.length - before, 1, `restart ${restart}: one event, one step reload`);
  }
});
