import {
  decodeCashLines,
  decodeCount,
  decodeEmployee,
  decodeFigure,
  decodeFoundOrder,
  decodeJoinedDays,
  decodeLoginToken,
  decodeManagerName,
  decodeMonthRows,
  decodeOrder,
  decodeOrderCount,
  decodeOrders,
  decodeOrderState,
  decodePlace,
  decodeUnsettledDays,
  decodeWorkday,
  decodeWorkdays,
} from './decoders';

/** What a malformed record may carry in any field. */
const JUNK: unknown[] = [undefined, null, NaN, Infinity, 'beaucoup', {}, [], true, [{ id: 1 }]];

const ORDER = {
  id_commande: 113,
  detail: '2 pizzas',
  sourc: { designation: 'Pizzeria', message: 'Rue Larbi', lat: 35.19, lng: -0.63 },
  dest: { designation: 'Mme B', message: 'Cité 20 août', lat: null, lng: null },
  source: '0661234567',
  destination: '',
  client: { num_tel1: '0551112233' },
  tarif_livraison: 250,
  prix: 900,
  pret_at: '2026-12-22T10:30:15.000Z',
  createdAt: '2026-12-22T09:05:07.000Z',
  data: '["bon1.png"]',
  num_source: -1,
  num_destination: 2,
  id_livreur: 12,
  id_journee: 423,
  type: 1,
};

describe('decodePlace', () => {
  test.each<[string, unknown, ReturnType<typeof decodePlace>]>([
    [
      'a place with its texts and coordinates',
      { designation: 'Pizzeria du Port', message: '12 rue Larbi Ben Mhidi', lat: 35.7, lng: -0.6 },
      { name: 'Pizzeria du Port', address: '12 rue Larbi Ben Mhidi', lat: 35.7, lng: -0.6 },
    ],
    ['a place without its fields', { message: '12 rue' }, { name: '', address: '12 rue', lat: null, lng: null }],
    ['a null field', { designation: null }, { name: '', address: '', lat: null, lng: null }],
    ['a numeric field', { designation: 17 }, { name: '17', address: '', lat: null, lng: null }],
    ['an object in the field', { designation: { nom: 'x' } }, { name: '', address: '', lat: null, lng: null }],
    ['coordinates as text are none', { lat: '35.1', lng: '-0.6' }, { name: '', address: '', lat: null, lng: null }],
    ['zero coordinates are kept', { lat: 0, lng: 0 }, { name: '', address: '', lat: 0, lng: 0 }],
    ['an absent place', undefined, null],
    ['a null place', null, null],
    ['a place that is text', 'Pizzeria', null],
    ['a place that is a list', [{ designation: 'Pizzeria' }], null],
  ])('%s', (_, raw, place) => {
    expect(decodePlace(raw)).toEqual(place);
  });
});

describe('decodeOrder', () => {
  test('every field of a whole order, typed', () => {
    expect(decodeOrder(ORDER)).toEqual({
      id: 113,
      detail: '2 pizzas',
      pickup: { name: 'Pizzeria', address: 'Rue Larbi', lat: 35.19, lng: -0.63 },
      dropoff: { name: 'Mme B', address: 'Cité 20 août', lat: null, lng: null },
      pickupPhone: '0661234567',
      dropoffPhone: '',
      customerPhone: '0551112233',
      fee: 250,
      price: 900,
      readyAt: '2026-12-22T10:30:15.000Z',
      receivedAt: '2026-12-22T09:05:07.000Z',
      receipts: ['bon1.png'],
      pickupNumber: -1,
      dropoffNumber: 2,
      driverId: 12,
      workdayId: 423,
      type: 1,
    });
  });

  test('figures and ids sent as text read as numbers', () => {
    const asText = { id_commande: '113', tarif_livraison: '250', prix: '900.5', num_source: '3', id_livreur: ' 12 ' };
    expect(decodeOrder(asText)).toMatchObject({ id: 113, fee: 250, price: 900.5, pickupNumber: 3, driverId: 12 });
  });

  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof decodeOrder>>]>([
    ['a blank amount is no amount', { tarif_livraison: ' ', prix: '' }, { fee: null, price: null }],
    ['an id that is not whole is no id', { id_commande: 11.5, id_journee: '4.2' }, { id: null, workdayId: null }],
    ['receipts that are not JSON: the icon, no image', { data: 'bon1.png' }, { receipts: [] }],
    ['empty receipts: no icon', { data: '' }, { receipts: null }],
    ['a ready time that is no text', { pret_at: 20261222 }, { readyAt: null }],
    ['a customer that is no record', { client: '0551112233' }, { customerPhone: '' }],
  ])('%s', (_, raw, fields) => {
    expect(decodeOrder(raw)).toMatchObject(fields);
  });

  test.each([...JUNK, 'x', 5])('a body of %p decodes as an order without fields', (raw) => {
    expect(decodeOrder(raw)).toEqual(decodeOrder({}));
  });

  test.each(JUNK)('every field %p comes out empty or null, never NaN or undefined', (junk) => {
    const raw = Object.fromEntries(Object.keys(ORDER).map((key) => [key, junk]));
    const order = decodeOrder(raw);
    for (const [field, value] of Object.entries(order)) {
      expect([field, value]).not.toEqual([field, undefined]);
      expect([field, Number.isNaN(value)]).toEqual([field, false]);
    }
    expect(order).toMatchObject({ id: null, fee: null, price: null, driverId: null, type: null });
  });

  test('a list keeps the server order and drops what is no record', () => {
    expect(decodeOrders([{ id_commande: 2 }, 'x', null, { id_commande: 1 }]).map((order) => order.id)).toEqual([2, 1]);
    expect(decodeOrders({ 0: { id_commande: 2 } })).toEqual([]);
  });

  test.each<[unknown, number]>([
    [[ORDER, { id_commande: 2 }], 2],
    [[ORDER, null, 'x', 3, [ORDER]], 1],
    [[], 0],
    ['', 0],
    [null, 0],
    [{ 0: ORDER, length: 1 }, 0],
  ])('a list reply %j holds %p orders', (raw, count) => {
    expect(decodeOrderCount(raw)).toBe(count);
  });

  test('a look-up: an empty body or no record finds none', () => {
    expect(decodeFoundOrder({ id_commande: 7 })?.id).toBe(7);
    for (const raw of ['', null, [], 'x']) expect(decodeFoundOrder(raw)).toBeNull();
  });
});

describe('decodeOrderState', () => {
  test.each<[string, unknown, { etat: string; id: number | null } | null]>([
    ['a step with its order', { etat: 'source', data: ORDER }, { etat: 'source', id: 113 }],
    ['"vide" without an order', { etat: 'vide' }, { etat: 'vide', id: null }],
    ['an etat that is no text', { etat: 5, data: ORDER }, { etat: '', id: 113 }],
    ['an order that is no record', { etat: 'source', data: 'x' }, { etat: 'source', id: null }],
    ['an empty body', '', null],
    ['a list', [{ etat: 'vide' }], null],
  ])('%s', (_, raw, expected) => {
    const state = decodeOrderState(raw);
    expect(state && { etat: state.etat, id: state.order.id }).toEqual(expected);
  });
});

describe('decodeEmployee', () => {
  test('every field, typed', () => {
    const raw = {
      nom: 'Karim',
      ville: '22',
      permissions: 'invisible,cmd',
      type: 4,
      objectif: 1,
      token: 't',
      blockCmd: 5,
    };
    expect(decodeEmployee(raw)).toEqual({
      name: 'Karim',
      city: 22,
      permissions: 'invisible,cmd',
      type: 4,
      inObjective: true,
      pushToken: 't',
      takeLimit: 5,
    });
  });

  test.each<[string, Record<string, unknown>, Partial<NonNullable<ReturnType<typeof decodeEmployee>>>]>([
    ['the objective flag as text does not take part', { objectif: '1' }, { inObjective: false }],
    ['a limit as text reads as a number', { blockCmd: '3' }, { takeLimit: 3 }],
    ['a push token that is no text', { token: 5 }, { pushToken: null }],
    ['a city that is not a whole number', { ville: 'sba' }, { city: null }],
    ['an empty record', {}, { name: '', city: null, permissions: '', type: null, inObjective: false, takeLimit: null }],
  ])('%s', (_, raw, fields) => {
    expect(decodeEmployee(raw)).toMatchObject(fields);
  });

  test.each(['', null, [], 'x'])('a body of %p is no employee', (raw) => {
    expect(decodeEmployee(raw)).toBeNull();
  });
});

describe('decodeLoginToken', () => {
  test.each<[unknown, string | null]>([
    [{ id: 42 }, '42'],
    [{ id: '42' }, '42'],
    [{ id: 0 }, '0'],
    [{ id: ' 42' }, null],
    [{ id: '4.2' }, null],
    [{ id: 4.2 }, null],
    [{ id: 2 ** 53 }, null],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{ id: { id: 42 } }, null],
    [{ identifiant: 42 }, null],
    ['', null],
    [null, null],
    ['42', null],
    [[{ id: 42 }], null],
  ])('a sign-in reply %j gives the token %p', (raw, token) => {
    expect(decodeLoginToken(raw)).toBe(token);
  });
});

describe('decodeWorkday', () => {
  test.each<[unknown, ReturnType<typeof decodeWorkday>]>([
    [
      { id_journee: 423, ville: 22, departLivreur: 2000 },
      { id: 423, city: 22, departure: 2000 },
    ],
    [
      { id_journee: '423', ville: '27', departLivreur: '1500' },
      { id: 423, city: 27, departure: 1500 },
    ],
    [
      { id_journee: 'x', departLivreur: {} },
      { id: null, city: null, departure: null },
    ],
    [{}, { id: null, city: null, departure: null }],
    ['', null],
    [null, null],
    [[{ id_journee: 423 }], null],
  ])('%j reads %j', (raw, workday) => {
    expect(decodeWorkday(raw)).toEqual(workday);
  });

  test('a list of workdays keeps the server order', () => {
    expect(decodeWorkdays([{ id_journee: 9 }, 3, { id_journee: 8 }]).map((day) => day.id)).toEqual([9, 8]);
  });
});

describe('the rows of the month lists', () => {
  test('cash lines take their label from the field named', () => {
    const raw = [{ designation: 'Carburant', detail: 'Retard', montant: '300', createdAt: '2026-12-05T10:00:00Z' }];
    expect(decodeCashLines(raw)).toEqual([{ label: 'Carburant', amount: 300, bookedAt: '2026-12-05T10:00:00Z' }]);
    expect(decodeCashLines(raw, 'detail')[0]?.label).toBe('Retard');
    expect(decodeCashLines([{ montant: 'x', createdAt: 5 }])).toEqual([{ label: '', amount: null, bookedAt: '' }]);
  });

  test('month rows: the workday under journee and at the top, count and sum as numbers', () => {
    expect(decodeMonthRows([{ journee: { id_journee: 423 }, id_journee: '423', Nombre: '3', Somme: 450 }])).toEqual([
      { shownWorkdayId: 423, workdayId: 423, count: 3, sum: 450 },
    ]);
    expect(decodeMonthRows([{ journee: 423, Nombre: {} }])).toEqual([
      { shownWorkdayId: null, workdayId: null, count: null, sum: null },
    ]);
  });

  test('joined days and unsettled days', () => {
    expect(decodeJoinedDays([{ id_journee: 5, createdAt: 'x' }, { createdAt: 7 }])).toEqual([
      { workdayId: 5, joinedAt: 'x' },
      { workdayId: null, joinedAt: '' },
    ]);
    // A day without a readable id cannot be asked about.
    expect(decodeUnsettledDays([{ id_journee: 5 }, { id_journee: 'x' }, { id_journee: '6' }, {}])).toEqual([5, 6]);
  });
});

describe('replies of one value', () => {
  test.each<[unknown, string, number | null]>([
    [{ total: 3 }, 'total', 3],
    [{ total: '3' }, 'total', 3],
    [{ total: '' }, 'total', 0],
    [{ total: 'trois' }, 'total', null],
    [{ frais: 3 }, 'fraiss', null],
    ['', 'total', null],
    [[{ total: 3 }], 'total', null],
  ])('%j read at %s gives %p', (raw, field, figure) => {
    expect(decodeFigure(raw, field)).toBe(figure);
  });

  // The number 0 and the text "0" stay apart: the close button needs the number itself.
  test.each<[unknown, string, number | string | null]>([
    [{ total: 0 }, 'total', 0],
    [{ total: '0' }, 'total', '0'],
    [{ Nombre: 34 }, 'Nombre', 34],
    [{ Nombre: '' }, 'Nombre', ''],
    [{ nombre_commandes: 12 }, 'total', null],
    [{ total: null }, 'total', null],
    [{ total: NaN }, 'total', null],
    [{ total: Infinity }, 'total', null],
    [{ total: true }, 'total', null],
    [{ total: [3] }, 'total', null],
    ['', 'total', null],
    [null, 'total', null],
    [[{ total: 3 }], 'total', null],
  ])('%j counted at %s gives %p', (raw, field, count) => {
    expect(decodeCount(raw, field)).toBe(count);
  });

  test("the manager's name, empty when unreadable", () => {
    expect(decodeManagerName({ employe: { nom: 'Samir' } })).toBe('Samir');
    for (const raw of ['', { employe: null }, { employe: { nom: {} } }]) expect(decodeManagerName(raw)).toBe('');
  });
});
