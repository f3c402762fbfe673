import { decodeOrderState, decodePlace } from '../../api/decoders';
import type { EtatCommande } from '../../api/records';
import { aCommande } from '../../testing/boardFixtures';
import { INITIAL_STEP, mapsQuery, pickupNotification, stepFromEtat, type Step } from './steps';

/** The step of a getCmd answer as the board decodes it. */
const stepOf = (answer: unknown) => stepFromEtat(decodeOrderState(answer)!);

const order = aCommande({
  id_commande: 101,
  detail: '2 pizzas',
  sourc: { designation: 'Pizzeria', message: 'Rue Larbi', lat: 35.1899, lng: -0.6309 },
  dest: { designation: 'Mme B', message: 'Cité Sidi Djillali', lat: null, lng: null },
  source: '0661234567',
  destination: '',
  client: { num_tel1: '0551112233' },
  tarif_livraison: 300,
  prix: 1800,
});

describe('the current step from the answer of getCmd', () => {
  test.each<[string, EtatCommande, Partial<Step>]>([
    [
      '"vide": no step',
      { etat: 'vide', data: order },
      { kind: 'none', noOrder: true, address: '', details: '', orderId: 0, fee: '', price: '0', phone: '' },
    ],
    [
      '"source": the pick-up, its own number to call',
      { etat: 'source', data: order },
      {
        kind: 'pickup',
        noOrder: false,
        address: 'Rue Larbi',
        details: '2 pizzas',
        orderId: 101,
        fee: '300 DA',
        price: '1800',
        phone: '0661234567',
        mapsQuery: '35.1899,-0.6309',
        noCoordinates: false,
      },
    ],
    [
      'any other etat: the drop-off, the customer called when its number is empty',
      { etat: 'destination', data: order },
      {
        kind: 'dropoff',
        noOrder: false,
        address: 'Cité Sidi Djillali',
        orderId: 101,
        phone: '0551112233',
        mapsQuery: '',
        noCoordinates: true,
      },
    ],
    [
      'an etat of any other word ("en cours"): the drop-off too',
      { etat: 'en cours', data: order },
      { kind: 'dropoff', address: 'Cité Sidi Djillali', orderId: 101, phone: '0551112233' },
    ],
    [
      'a drop-off with its own number',
      { etat: 'destination', data: { ...order, destination: '0772345678' } },
      { phone: '0772345678' },
    ],
    ['a pick-up without its own number', { etat: 'source', data: { ...order, source: '' } }, { phone: '0551112233' }],
    [
      'a pick-up without a pick-up place',
      { etat: 'source', data: { ...order, sourc: undefined } },
      { kind: 'pickup', address: '', mapsQuery: '', noCoordinates: true },
    ],
    [
      'a pick-up whose place reads "pas de commande": still a step, the words are only its address',
      { etat: 'source', data: { ...order, sourc: { message: 'pas de commande' } } },
      { kind: 'pickup', noOrder: false, address: 'pas de commande' },
    ],
    [
      'a place with one coordinate only: no search, yet not dimmed',
      { etat: 'source', data: { ...order, sourc: { message: 'Rue', lat: 35.2, lng: null } } },
      { mapsQuery: '', noCoordinates: false },
    ],
    [
      'a place at zero coordinates: no search, not dimmed',
      { etat: 'source', data: { ...order, sourc: { message: 'Rue', lat: 0, lng: 0 } } },
      { mapsQuery: '', noCoordinates: false },
    ],
  ])('%s', (_, answer, expected) => {
    expect(stepOf(answer)).toMatchObject(expected);
  });

  test.each<[string, unknown]>([
    ['an etat that is not text', { etat: 5, data: order }],
    ['no data', { etat: 'destination' }],
    ['data that is not an order', { etat: 'source', data: 'x' }],
    [
      'an order of the wrong types',
      { etat: 'source', data: { sourc: 'x', client: 3, tarif_livraison: {}, prix: null } },
    ],
    ['places and customer of the wrong types', { etat: 'destination', data: { dest: [1], client: { num_tel1: 7 } } }],
  ])('%s shows empty texts, never "undefined", "null" or "NaN"', (_, answer) => {
    const step = stepOf(answer);
    const texts = [step.address, step.details, step.fee, step.price, step.phone, step.mapsQuery].join('|');
    expect(texts).not.toMatch(/undefined|null|NaN|object/);
    expect(step.orderId === 0 || step.orderId === 101).toBe(true);
  });

  test('before any answer the panel shows empty texts, for no step kind, and the cards', () => {
    expect(INITIAL_STEP).toMatchObject({ kind: 'none', noOrder: false, address: '', orderId: 0, noCoordinates: true });
  });
});

describe('the maps search', () => {
  test.each<[unknown, string]>([
    [{ lat: 35.1899, lng: -0.6309 }, '35.1899,-0.6309'],
    [{ lat: 1e-7, lng: 2 }, '0.0000001,2'],
    [{ lat: '35.1', lng: '-0.6' }, ''],
    [{ lat: NaN, lng: 2 }, ''],
    [{ lat: null, lng: null }, ''],
    [null, ''],
  ])('%j gives "%s"', (point, query) => {
    expect(mapsQuery(decodePlace(point))).toBe(query);
  });
});

describe('the pick-up notification', () => {
  test.each<[string, EtatCommande, ReturnType<typeof pickupNotification>]>([
    ['a pick-up', { etat: 'source', data: order }, { title: 'Rue Larbi', body: '2 pizzas' }],
    [
      'a pick-up without a place',
      { etat: 'source', data: { ...order, sourc: null } },
      { title: 'Pas de source', body: '2 pizzas' },
    ],
    ['a pick-up without data', { etat: 'source' }, { title: 'Pas de source', body: '' }],
    ['a drop-off', { etat: 'destination', data: order }, null],
    ['no step', { etat: 'vide' }, null],
  ])('%s', (_, answer, notice) => {
    expect(pickupNotification(decodeOrderState(answer)!)).toEqual(notice);
  });
});
