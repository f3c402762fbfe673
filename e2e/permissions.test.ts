// The position's permission in the browser, as the board's first show meets it: its one prompt refused, then
// granted.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { officeState, press, setUpJourneys, signIn } from './harness';

// A browser where the position was never allowed nor blocked: headless Chromium answers its prompt with a refusal.
const journey = setUpJourneys({ permissions: undefined });

const REQUIRED = 'Permission requise';

async function positionsOf(driver: string) {
  const { positions } = (await officeState()) as { positions: Record<string, unknown[]> };
  return positions[driver] ?? [];
}

test('one refusal gives one "Permission requise"; granted through "Essayer encore", the positions go out', async () => {
  const { context, page } = journey;
  await signIn(page, 'karim', 'karim123');
  await page.getByText(REQUIRED, { exact: true }).waitFor();
  assert.deepEqual(await positionsOf('12'), []);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.2012, longitude: -0.6417 });
  await press(page.getByText('Essayer encore', { exact: true }));
  for (let attempt = 0; (await positionsOf('12')).length === 0; attempt++) {
    assert.ok(attempt < 100, 'a position reaches the office once the permission is granted');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The page shows its alerts one after the other: a second refusal alert would be on screen now.
  assert.equal(await page.getByText(REQUIRED, { exact: true }).count(), 0);
});
