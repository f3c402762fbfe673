// Long texts from the office stay in their place: in the cards, the step panel and the pop-ups.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { APP_URL, assertAccessible, officeState, press, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const SCREEN = { width: 390, height: 844 };
const LONG_DETAIL = 'Deux pizzas sans oignon, sonner deux fois. '.repeat(48).slice(0, 2000);
const LONG_NAME = 'Restaurant Les Délices du Vieux Quartier de la Gare '.repeat(6).trim();

async function console(action: string, body: Record<string, unknown>) {
  const response = await fetch(new URL(`/dispatch/${action}`, APP_URL), {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(response.ok, `the console's ${action} answered ${response.status}`);
}

async function withinScreen(target: Locator, what: string) {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= SCREEN.height + 1,
    `${what} ends within the screen (${box.y + box.height})`,
  );
  assert.ok(box.x >= 0 && box.x + box.width <= SCREEN.width + 1, `${what} stays within the width`);
  return box;
}

test('a 2,000-character text and long names keep the board usable and read in full a tap away', async () => {
  const { page } = journey;
  const { commandes } = (await officeState()) as { commandes: { id_commande: number; id_livreur: number | null }[] };
  for (const order of commandes.filter((o) => o.id_livreur === 12)) {
    await console('edit', { id_commande: order.id_commande, detail: LONG_DETAIL });
  }
  await console('orders', {
    detail: LONG_DETAIL,
    num_tel1: '0550000000',
    source_designation: LONG_NAME,
    dest_designation: LONG_NAME,
    tarif_livraison: 300,
    prix: 0,
    type: 1,
    ville: 22,
    id_livreur: 12,
    pret: true,
  });

  await signIn(page, 'karim', 'karim123');
  const panel = page.getByTestId('step-panel');
  await panel.getByText(LONG_DETAIL.slice(0, 30)).waitFor();
  // The step's actions stay in reach under its clipped details.
  await withinScreen(panel, 'the step panel');
  await withinScreen(panel.getByLabel('Valider', { exact: true }), 'the validate button');

  // The whole details, in a box of their own.
  await press(panel.getByRole('button', { name: /Détails/ }));
  const whole = page.getByTestId('step-details');
  await whole.getByText(LONG_DETAIL, { exact: true }).waitFor();
  await withinScreen(whole, 'the whole details');
  await assertAccessible(page, 'the whole details');
  await press(page.getByLabel('Fermer', { exact: true }), { position: { x: 12, y: 12 } });
  await whole.waitFor({ state: 'detached' });

  // A long place name takes two lines of its card, no more.
  const longCard = page.getByTestId('order-card').filter({ has: page.getByRole('button', { name: LONG_NAME }) });
  await longCard.scrollIntoViewIfNeeded();
  const name = longCard.getByRole('button', { name: LONG_NAME }).first();
  const nameBox = (await name.boundingBox())!;
  assert.ok(nameBox.height < 60, `the name keeps to two lines (${nameBox.height} px)`);

  // The order's detail scrolls inside its white box.
  await press(name);
  const detail = page.getByTestId('order-detail');
  await detail.getByText(LONG_DETAIL, { exact: true }).waitFor();
  await withinScreen(detail, "the order's detail");
  const spills = await detail.evaluate((box) => box.scrollHeight > box.clientHeight + 1);
  assert.equal(spills, false, 'the texts stay inside the white box');
  await assertAccessible(page, "the board's order detail with long texts");
  await page.screenshot({ path: 'e2e/.artifacts/long-detail.png' });
});
