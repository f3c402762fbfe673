import { test } from 'node:test';

import { assertAccessible, setUpJourneys, signIn } from './harness';

// A desktop browser: a mouse, no touch, a wide window.
const journey = setUpJourneys({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test('on a desktop a driver signs in by clicking each field and typing', async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByText(/^Commandes/).waitFor();
  await assertAccessible(page, 'the board on a desktop');
});
