import { decodeMonthRows, decodeOrder, decodeRankingRows } from '../../api/decoders';
import {
  dayOrderCard,
  dayTitle,
  monthCard,
  dayOrderDetail,
  rankingCard,
  takeQuestion,
  unassignedCard,
} from './cardTexts';

/** What a malformed record may carry in any field. */
const JUNK: unknown[] = [undefined, null, NaN, {}, [], true, { designation: null }];

test('the day title puts the workday id right after its words, and nothing for none', () => {
  expect(dayTitle(423)).toBe('Mes commandes du jour 423');
  expect(dayTitle(0)).toBe('Mes commandes du jour 0');
  expect(dayTitle(null)).toBe('Mes commandes du jour ');
});

const order = (fields: Record<string, unknown>) => decodeOrder(fields);

describe('cards of the orders of a day', () => {
  test('received time, fee badge and both places', () => {
    const card = dayOrderCard(
      order({
        createdAt: 'not a date',
        tarif_livraison: 300,
        sourc: { designation: 'Pizzeria Milano' },
        dest: { designation: 'Mme Benyahia' },
      }),
    );
    expect(card).toEqual({ received: '', fee: '300 DA', pickup: 'Pizzeria Milano', dropoff: 'Mme Benyahia' });
  });

  test.each(JUNK)('a card whose every field is %p shows empty texts', (junk) => {
    const fields = { createdAt: junk, tarif_livraison: junk, sourc: junk, dest: junk };
    expect(dayOrderCard(order(fields))).toEqual({ received: '', fee: '', pickup: '', dropoff: '' });
  });

  test('an order without a pick-up place shows that place empty and keeps the drop-off', () => {
    expect(dayOrderCard(order({ dest: { designation: 'Cabinet' } }))).toMatchObject({ pickup: '', dropoff: 'Cabinet' });
  });
});

describe('the detail pop-up', () => {
  test.each([
    ['a full timestamp, date included', '2026-12-22T14:35:07.000Z', '2026-12-22T14:35:07.000Z'],
    ['null: nothing after the label', null, ''],
    ['missing', undefined, ''],
    ['any text as sent', 'bientôt', 'bientôt'],
  ])('ready at: %s', (_case, pretAt, shown) => {
    expect(dayOrderDetail(order({ pret_at: pretAt })).readyAt).toBe(shown);
  });

  test('names, detail and received time, empty where the order lacks them', () => {
    expect(dayOrderDetail(order({ sourc: { designation: 'Pharmacie' }, dest: null, detail: 'Fragile' }))).toEqual({
      pickup: 'Pharmacie',
      dropoff: '',
      detail: 'Fragile',
      received: '',
      readyAt: '',
    });
  });
});

describe('month and ranking cards', () => {
  test.each([
    ['a workday with its count', { journee: { id_journee: 423 }, Nombre: 3 }, { workday: '423', count: '3 cmds' }],
    ['a count sent as text', { journee: { id_journee: 423 }, Nombre: '12' }, { workday: '423', count: '12 cmds' }],
    ['a zero count', { journee: { id_journee: 401 }, Nombre: 0 }, { workday: '401', count: '0 cmds' }],
    ['no workday, no count', { journee: null }, { workday: '', count: '' }],
    ['a workday that is no object', { journee: 423, Nombre: {} }, { workday: '', count: '' }],
  ])('month row: %s', (_case, row, card) => {
    expect(monthCard(decodeMonthRows([row])[0]!)).toEqual(card);
  });

  test.each([
    [
      'a driver with a count',
      { assistant: { nom: 'Karim Benali' }, Nombre: 7 },
      { name: 'Karim Benali', count: '7 cmds' },
    ],
    ['no employee record', { assistant: null, Nombre: 2 }, { name: '', count: '2 cmds' }],
    ['a name that is no text', { assistant: { nom: { first: 'K' } }, Nombre: null }, { name: '', count: '' }],
  ])('ranking row: %s', (_case, row, card) => {
    expect(rankingCard(decodeRankingRows([row])[0]!)).toEqual(card);
  });
});

describe('cards of the orders without a driver', () => {
  const base = {
    createdAt: 'x',
    tarif_livraison: 300,
    sourc: { designation: 'Supérette Hadj' },
    dest: { designation: 'Famille Boudia' },
    detail: '3 sandwichs',
  };

  test.each([
    ['type 1 with a ready time', { type: 1, pret_at: '2026-12-22T14:35:07.000Z' }, '14:35:07', '3 sandwichs'],
    ['type 1 sent as text', { type: '1', pret_at: '2026-12-22T14:35:07.000Z' }, '14:35:07', '3 sandwichs'],
    ['type 1 not ready: no time, still its detail', { type: 1, pret_at: null }, '', '3 sandwichs'],
    ['another type: no time and no detail line', { type: 2, pret_at: '2026-12-22T14:35:07.000Z' }, '', null],
    ['no type', { pret_at: '2026-12-22T14:35:07.000Z' }, '', null],
  ])('%s', (_case, fields, readyTime, detail) => {
    const card = unassignedCard(order({ ...base, ...fields }));
    expect(card.readyTime).toBe(readyTime);
    expect(card.detail).toBe(detail);
  });

  test.each([
    ['a price, then the fee', 1200, 300, '1200 DA / 300 DA'],
    ['a price as text', '900', 400, '900 DA / 400 DA'],
    ['a price of 0: the fee alone', 0, 300, '300 DA'],
    ['no price', null, 250, '250 DA'],
    ['a negative price', -5, 250, '250 DA'],
    ['an unreadable price', 'gratuit', 250, '250 DA'],
    ['a price without a fee', 1200, undefined, '1200 DA'],
    ['neither', undefined, {}, ''],
  ])('badge: %s', (_case, prix, tarif, badge) => {
    expect(unassignedCard(order({ ...base, prix, tarif_livraison: tarif })).badge).toBe(badge);
  });

  test('an order lacking its places shows them empty', () => {
    expect(unassignedCard(order({ type: 1, sourc: 'x', dest: undefined }))).toMatchObject({ pickup: '', dropoff: '' });
  });

  test.each([
    ['both places', base, 'La commande de « Supérette Hadj » à « Famille Boudia » vous sera'],
    ['no pick-up place', { ...base, sourc: undefined }, 'La commande à « Famille Boudia » vous sera'],
    ['no place at all', { sourc: undefined, dest: null }, 'La commande vous sera'],
  ])('the question before a take names the places it has: %s', (_case, fields, start) => {
    const question = takeQuestion(order(fields));
    expect(question.message.startsWith(start)).toBe(true);
    expect(question).toMatchObject({ title: 'Prendre la commande ?', goAhead: 'Prendre' });
  });
});
