/*
 * Renders the day history against a fake backend with one route, on a clock held at 5 March 2026,
 * and compares every text on screen. The expected texts fix the answer's order, positions counted
 * from 1, and a bare label where no time can be read.
 */
import { createFakeBackend } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { shownTexts } from '../../testing/shownTexts';
import { DayHistoryScreen } from './DayHistoryScreen';

runScreensOnFakeTimers();
// Month 2 is March, as Date counts months from 0; hence the 3/2026 that ends the path below.
beforeEach(() => jest.setSystemTime(new Date(2026, 2, 5, 9, 0)));

const PATH = '/salaire/getDetailJourneeLivreur/12/3/2026';

async function showDays(answer: Parameters<ReturnType<typeof createFakeBackend>['get']>[1]) {
  const backend = createFakeBackend();
  backend.get(PATH, answer);
  renderStack({ backend, screens: { listejournee: DayHistoryScreen }, stack: ['listejournee'] });
  await settle();
  return backend;
}

// The hour goes up by one without wrapping at midnight and without a leading zero: 23:40:00 gives
// 24:40:00, and 08:05:12 gives 9:05:12.
test("numbers the month's joined days in the order received, with the joining time an hour on", async () => {
  const backend = await showDays({
    json: [
      { id_journee: 405, createdAt: '2026-03-05T08:05:12.000Z' },
      { id_journee: 401, createdAt: '2026-03-01T23:40:00.000Z' },
      { id_journee: 403, createdAt: '2026-03-03T00:15:09.000Z' },
    ],
  });
  expect(backend.requests.map((request) => request.path)).toEqual([PATH]);
  expect(shownTexts()).toEqual([
    '1',
    '405',
    'Rejoiné à : 9:05:12',
    '2',
    '401',
    'Rejoiné à : 24:40:00',
    '3',
    '403',
    'Rejoiné à : 1:15:09',
  ]);
});

test.each([
  ['an empty list', { json: [] }],
  ['no list', { json: { id_journee: 401 } }],
] as const)('with %s only the logo shows', async (_, answer) => {
  await showDays(answer);
  expect(shownTexts()).toEqual([]);
});

// A date with no time part counts as no time, and an entry without an id still takes a position.
test('an entry lacking its fields shows them empty', async () => {
  await showDays({ json: [{ createdAt: null }, { id_journee: 402, createdAt: '2026-03-02' }] });
  expect(shownTexts()).toEqual(['1', '', 'Rejoiné à : ', '2', '402', 'Rejoiné à : ']);
});
