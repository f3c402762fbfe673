import { decodeFigure, decodeOrder, decodeOrderState } from '../../api/decoders';
import type { Commande, EtatCommande } from '../../api/records';
import { aNewOrder } from '../../testing/liveFixtures';
import { boardReducer, INITIAL_BOARD, type BoardAction, type OfferTexts } from './boardState';
import { hasRoomForOffer, offerFromOrder, offerFromWaiting, offerPanelShown } from './offers';

describe('the capacity test', () => {
  test.each<[unknown, unknown, boolean]>([
    [3, 2, true],
    [3, 3, false],
    [3, 4, false],
    ['3', '2', true],
    [' 3 ', 2, true],
    ['3.5', 3, true],
    // Empty text is 0.
    [3, '', true],
    ['', 0, false],
    // Anything that is no number stops the test.
    ['trois', 0, false],
    [3, 'deux', false],
    [null, 0, false],
    [3, undefined, false],
    [true, 0, false],
    [3, {}, false],
    [[3], 0, false],
    [Infinity, 0, false],
    [NaN, 0, false],
  ])('the limit %j over a count of %j: %p', (limit, count, room) => {
    expect(hasRoomForOffer(decodeFigure({ type: limit }, 'type'), decodeFigure({ total: count }, 'total'))).toBe(room);
  });
});

describe('the texts of a new order', () => {
  test.each<[string, Partial<Commande>, Partial<OfferTexts>]>([
    [
      'the places by name, amounts in DA',
      {},
      { id: 113, pickup: 'Tacos Chez Ali', dropoff: 'M. Haddad', fee: '250 DA', price: '900 DA' },
    ],
    ['no price', { prix: null }, { price: '0 DA' }],
    ['a price of 0', { prix: 0 }, { price: '0 DA' }],
    ['a price of "0"', { prix: '0' as unknown as number }, { price: '0 DA' }],
    ['no pick-up place: no pick-up at all', { sourc: null }, { pickup: null }],
    ['a place without a name: an empty one', { dest: { message: 'Rue 5' } }, { dropoff: '' }],
    ['an unreadable fee: no fee text', { tarif_livraison: {} as unknown as number }, { fee: '' }],
    ['an id as text', { id_commande: '113' as unknown as number }, { id: 113 }],
    ['no id', { id_commande: undefined }, { id: null }],
  ])('%s', (_, overrides, texts) => {
    expect(offerFromOrder(decodeOrder(aNewOrder(overrides)))).toMatchObject(texts);
  });

  test('an empty record leaves every text empty, never "undefined"', () => {
    expect(offerFromOrder(decodeOrder({}))).toEqual({
      id: null,
      pickup: null,
      dropoff: null,
      fee: '',
      price: '0 DA',
    });
  });
});

describe('the texts of the order the office holds for the driver', () => {
  test.each<[string, EtatCommande, OfferTexts]>([
    [
      'the places by address, the price as it comes',
      { etat: 'offre', data: aNewOrder() },
      {
        id: 113,
        pickup: 'Boulevard de la Macta',
        dropoff: 'Cité 20 août, bâtiment C',
        fee: '250 DA',
        price: '900',
      },
    ],
    [
      '"vide": the panel hides',
      { etat: 'vide' },
      { id: 0, pickup: 'pas de commande', dropoff: '', fee: '0', price: '0' },
    ],
    ['no order', { etat: 'offre', data: null }, { id: null, pickup: null, dropoff: null, fee: '', price: '' }],
  ])('%s', (_, answer, texts) => {
    expect(offerFromWaiting(decodeOrderState(answer)!)).toEqual(texts);
  });
});

test.each<[number | null, boolean]>([
  [113, true],
  [0, false],
  [null, false],
])('the panel for the offered id %p shows: %p', (id, shown) => {
  expect(offerPanelShown(id)).toBe(shown);
});

describe('the offer state', () => {
  const after = (actions: BoardAction[]) => actions.reduce(boardReducer, INITIAL_BOARD).offer;
  const texts = offerFromOrder(decodeOrder(aNewOrder()));

  test.each<[string, BoardAction[], boolean]>([
    ['checking', [{ type: 'offerChecking' }], true],
    ['offered by a new order', [{ type: 'offerFound', texts }], true],
    ["the office's offer while idle", [{ type: 'offerWaiting', texts }], false],
    ["the office's offer while checking", [{ type: 'offerChecking' }, { type: 'offerWaiting', texts }], true],
    ['ended', [{ type: 'offerFound', texts }, { type: 'offerEnded' }], false],
  ])('%s: the open flag is %p', (_, actions, open) => {
    expect(after(actions).open).toBe(open);
  });

  test('an ended offer is cleared whole', () => {
    expect(after([{ type: 'offerFound', texts }, { type: 'offerEnded' }])).toEqual(INITIAL_BOARD.offer);
  });
});
