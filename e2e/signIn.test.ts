import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, assertAccessible, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

test('a demo driver signs in by tapping each field and typing, and reaches the board', async () => {
  const { page } = journey;
  await page.goto(APP_URL);
  await page.getByPlaceholder("Nom d'utilisateur").waitFor();
  await assertAccessible(page, 'the login screen');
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

test("the keyboard's Enter moves from the user name to the password, and signs in from there", async () => {
  const { page } = journey;
  await page.goto(APP_URL);
  await typeInto(page.getByPlaceholder("Nom d'utilisateur"), 'karim');
  await page.keyboard.press('Enter');
  await page.keyboard.type('karim123');
  assert.equal(await page.getByPlaceholder('Mot de passe').inputValue(), 'karim123');
  await page.keyboard.press('Enter');
  await page.getByText(/^Commandes/).waitFor();
});

test('a tap beside the fields leaves what was typed and the next tap types on', async () => {
  const { page } = journey;
  await page.goto(APP_URL);
  const user = page.getByPlaceholder("Nom d'utilisateur");
  await typeInto(user, 'kar');
  // A blank spot above the logo.
  await page.touchscreen.tap(20, 20);
  await typeInto(user, 'im');
  assert.equal(await user.inputValue(), 'karim');
});
