import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

test('a demo driver signs in and reaches the board', async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByText(/^Commandes/).waitFor();
  assert.equal(await page.getByPlaceholder("Nom d'utilisateur").count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), '"12"');
});

test("a wrong password shows the stand-in's message in red and keeps the fields", async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'faux');
  const message = page.getByText(/incorrect/i);
  await message.waitFor();
  assert.equal(await message.evaluate((element) => getComputedStyle(element).color), 'rgb(255, 0, 0)');
  assert.equal(await page.getByPlaceholder("Nom d'utilisateur").inputValue(), 'karim');
  assert.equal(await page.getByPlaceholder('Mot de passe').inputValue(), 'faux');
});

test('a reload of the page keeps the driver signed in', async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByText(/^Commandes/).waitFor();
  await page.goto(APP_URL);
  await page.getByText(/^Commandes/).waitFor();
  assert.equal(await page.getByPlaceholder("Nom d'utilisateur").count(), 0);
});
