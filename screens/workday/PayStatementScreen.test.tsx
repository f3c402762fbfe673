/*
 * Checks the pay statement as four independent lists merged into one column of cards. Fixed
 * answers are served by path on a clock held in December 2026, then the texts on screen are
 * compared. The cases cover the order of requests and cards, lists that fail, bodies that are not
 * lists and items without usable fields.
 */
import { screen } from '@testing-library/react-native';

import { createFakeBackend, deferred, type RouteAnswer } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { shownTexts } from '../../testing/shownTexts';
import { PayStatementScreen } from './PayStatementScreen';

runScreensOnFakeTimers();
// Month 11 is December, so the paths below end in 12/2026.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 23, 9, 0)));

/**
 * The key order matters: Object.values of this record is the expected order of the requests, and
 * the cards follow the same order.
 */
const LISTS = {
  payLines: '/employes/calculerSalaire/12/12/2026',
  fines: '/employes/calculerAmande/12/12/2026',
  fees: '/op_caisse_new/calculerFraisSalaire/12/12/2026',
  recoveries: '/op_caisse_new/calculerRecupSalaire/12/12/2026',
};

/**
 * The fine carries both a detail and a designation, to show that the detail is the label. One
 * amount is the text '150' and one is 0, so both forms must be read.
 */
const ANSWERS: Record<keyof typeof LISTS, RouteAnswer> = {
  payLines: { json: [{ designation: 'Prime de ponctualité', montant: 1500, createdAt: '2026-12-01T09:00:00.000Z' }] },
  fines: {
    json: [{ detail: 'Retard de livraison', designation: 'ignorée', montant: 500, createdAt: '2026-12-20T11:00:00Z' }],
  },
  fees: {
    json: [
      { designation: 'Carburant', montant: 300, createdAt: '2026-12-21T13:00:00Z' },
      { designation: 'Lavage', montant: 0, createdAt: '2026-12-22T13:00:00Z' },
    ],
  },
  recoveries: { json: [{ designation: 'Course annulée', montant: '150', createdAt: '2026-12-22T17:00:00Z' }] },
};

test('asks the four lists of the current month at once and lists them in their order, whatever the order of the answers', async () => {
  const backend = createFakeBackend();
  // Each route answers with a promise that the test resolves itself, so no list can arrive before
  // the requests are counted.
  const held = Object.fromEntries(
    Object.entries(LISTS).map(([list, path]) => {
      const reply = deferred<RouteAnswer>();
      backend.get(path, reply.promise);
      return [list, reply];
    }),
  );
  renderStack({ backend, screens: { listefrais: PayStatementScreen }, stack: ['listefrais'] });
  await settle();
  // All four requests are out while no answer has come, which proves that none waits for another.
  expect(backend.requests.map((request) => request.path)).toEqual(Object.values(LISTS));

  // Answers arrive in the reverse of the display order, so cards added on arrival would fail the
  // comparison below.
  for (const list of ['recoveries', 'fees', 'fines', 'payLines'] as const) {
    held[list]!.resolve(ANSWERS[list]);
    await settle();
  }
  // Fees alone carry a minus, and it is put before the amount whatever its value: 0 shows as '-0
  // DA'. Fines show unsigned.
  expect(shownTexts()).toEqual([
    'Prime de ponctualité',
    '1500 DA',
    '2026-12-01',
    'Retard de livraison',
    '500 DA',
    '2026-12-20',
    'Carburant',
    '-300 DA',
    '2026-12-21',
    'Lavage',
    '-0 DA',
    '2026-12-22',
    'Course annulée',
    '150 DA',
    '2026-12-22',
  ]);
});

test('a failed list stays empty and leaves the others', async () => {
  const backend = createFakeBackend();
  for (const [list, path] of Object.entries(LISTS)) backend.get(path, ANSWERS[list as keyof typeof LISTS]);
  // These two come after the loop that gave every path a good answer, and have to take the place
  // of the earlier ones for the same paths.
  backend.get(LISTS.fines, { status: 500, json: { message: 'Erreur' } });
  backend.get(LISTS.fees, 'network-error');
  renderStack({ backend, screens: { listefrais: PayStatementScreen }, stack: ['listefrais'] });
  await settle();

  expect(screen.getByText('Prime de ponctualité')).toBeOnTheScreen();
  expect(screen.getByText('Course annulée')).toBeOnTheScreen();
  expect(screen.queryByText('Retard de livraison')).toBeNull();
  expect(screen.queryByText('Carburant')).toBeNull();
  // The server's own message is not shown either.
  expect(screen.queryByText(/Erreur/)).toBeNull();
});

// An object shaped like an item is not taken for a list of one.
test.each([
  ['empty lists', []],
  ['null', null],
  ['an object', { designation: 'x', montant: 1 }],
])('with %s for every list only the logo shows', async (_, body) => {
  const backend = createFakeBackend();
  for (const path of Object.values(LISTS)) backend.get(path, { json: body });
  renderStack({ backend, screens: { listefrais: PayStatementScreen }, stack: ['listefrais'] });
  await settle();
  expect(shownTexts()).toEqual([]);
});

test('items lacking fields show no NaN, undefined or null', async () => {
  const backend = createFakeBackend();
  // The bad items cover absent fields, null fields, a number for a date, and an entry that is no
  // object at all.
  for (const path of Object.values(LISTS))
    backend.get(path, { json: [{}, { designation: null, montant: null, createdAt: 5 }, 'x'] });
  renderStack({ backend, screens: { listefrais: PayStatementScreen }, stack: ['listefrais'] });
  await settle();
  expect(shownTexts().join('\n')).not.toMatch(/NaN|undefined|null/);
});
