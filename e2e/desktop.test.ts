import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible, dragDownWithMouse, press, setUpJourneys, signIn } from './harness';

// A desktop browser: a mouse, no touch, a wide window.
const journey = setUpJourneys({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test('on a desktop a driver signs in by clicking each field and typing, and pulls the board with the mouse', async () => {
  const { page } = journey;
  let employeeReads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/employes/findOne/12') employeeReads += 1;
  });
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  await assertAccessible(page, 'the board on a desktop');

  await page.waitForTimeout(800);
  assert.equal(employeeReads, 1);
  await dragDownWithMouse(page.getByTestId('order-card').first());
  await page.waitForTimeout(800);
  assert.equal(employeeReads, 2);
  // The release over the card opens nothing; the next click works as ever.
  assert.equal(await page.getByTestId('order-detail').count(), 0);
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  await page.getByText('Encaissement', { exact: true }).waitFor();
});
